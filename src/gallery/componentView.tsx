import { useState } from 'react';
import { exhaustive } from '../config/exhaustive';
import { resolveNavLink } from '../config/moduleLookup';
import type { CarouselGroupComponent, Component } from '../config/records';
import { useAppConfig } from '../ui/appContext';
import { GalleryCard } from './galleryCard';
import { tileSpanStyle } from './tileSpan';

/** Draws a dashboard component by its kind. A carousel group holds components, so the two draw each other. */
export function ComponentView({ component }: { readonly component: Component }) {
  switch (component.kind) {
    case 'carouselGroup':
      return <CarouselGroup group={component} />;
    case 'galleryCard':
      return <GalleryCard card={component} />;
    default:
      return exhaustive(component);
  }
}

/** A horizontal strip of other modules' components, as high as the width times its viewport fraction. */
function CarouselGroup({ group }: { readonly group: CarouselGroupComponent }) {
  const config = useAppConfig();
  const [components] = useState(() =>
    group.links.map((link) => resolveNavLink(config, link)).filter((c) => c !== undefined),
  );
  return (
    <div
      className="carousel-strip"
      data-testid="carousel-strip"
      style={{ aspectRatio: `${group.aspectRatio} / ${group.viewportFraction}` }}
    >
      {components.map((component, index) => (
        // oxlint-disable-next-line react/no-array-index-key -- the list is fixed for the group's life, so a position is a stable key
        <div key={index} style={tileSpanStyle(component.tileSpan, 'var(--carousel-cell)', 'horizontal')}>
          <ComponentView component={component} />
        </div>
      ))}
    </div>
  );
}
