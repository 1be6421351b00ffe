import { useContext, useState } from 'react';
import { exhaustive } from '../config/exhaustive';
import { resolveNavLink } from '../config/moduleLookup';
import type { CarouselGroupComponent, Component } from '../config/records';
import { useAppConfig } from '../ui/appContext';
import { DrawnBoxContext } from './drawnBox';
import { GalleryCard } from './galleryCard';
import { tileSpanLengths, tileSpanStyle } from './tileSpan';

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

/**
 * The strip's height, `width` and `height` being the room the group has: the width times the viewport fraction,
 * divided by the aspect ratio, as configured, where that fits the height; else the height, so a turned phone or a
 * window wider than high shows the whole strip; never so low that a card's caption would cover its picture.
 */
function stripHeight(group: CarouselGroupComponent, width: string, height: string): string {
  return `clamp(15rem, calc(${width} * ${group.viewportFraction} / ${group.aspectRatio}), ${height})`;
}

/**
 * A horizontal strip of other modules' components. Each is as long as its tile span asks, but no wider than the
 * strip, so a card is never cut at the screen's edge; more components than fit scroll sideways.
 */
function CarouselGroup({ group }: { readonly group: CarouselGroupComponent }) {
  const config = useAppConfig();
  const box = useContext(DrawnBoxContext);
  const [components] = useState(() =>
    group.links.map((link) => resolveNavLink(config, link)).filter((c) => c !== undefined),
  );
  const strip = stripHeight(group, box.width, box.height);
  return (
    <div
      className="carousel-strip"
      data-testid="carousel-strip"
      style={{ height: stripHeight(group, '100cqw', '100cqh') }}
    >
      {components.map((component, index) => {
        const drawn = tileSpanLengths(component.tileSpan, strip, 'horizontal', box.width);
        return (
          // oxlint-disable-next-line react/no-array-index-key -- the list is fixed for the group's life, so a position is a stable key
          <div key={index} style={tileSpanStyle(component.tileSpan, 'var(--carousel-cell)', 'horizontal', '100cqw')}>
            <DrawnBoxContext value={{ width: drawn.width ?? box.width, height: drawn.height ?? strip }}>
              <ComponentView component={component} />
            </DrawnBoxContext>
          </div>
        );
      })}
    </div>
  );
}
