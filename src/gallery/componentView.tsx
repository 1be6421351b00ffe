import type { Component } from '../config/records';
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
