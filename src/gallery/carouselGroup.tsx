import { useState } from 'react';
import { resolveNavLink } from '../config/moduleLookup';
import type { CarouselGroupComponent } from '../config/records';
import { useAppConfig } from '../ui/appContext';
// oxlint-disable-next-line import/no-cycle -- a carousel group holds components, and a component may be a carousel group
import { ComponentView } from './componentView';
import { tileSpanStyle } from './tileSpan';

/** A horizontal strip of other modules' components, as high as the width times its viewport fraction. */
export function CarouselGroup({ group }: { readonly group: CarouselGroupComponent }) {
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
