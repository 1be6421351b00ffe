import type { Component } from '../config/records';
// oxlint-disable-next-line import/no-cycle -- a carousel group holds components, and a component may be a carousel group
import { CarouselGroup } from './carouselGroup';
import { GalleryCard } from './galleryCard';

/** Draws a dashboard component by its kind. */
export function ComponentView({ component }: { readonly component: Component }) {
  switch (component.kind) {
    case 'carouselGroup':
      return <CarouselGroup group={component} />;
    case 'galleryCard':
      return <GalleryCard card={component} />;
  }
}
