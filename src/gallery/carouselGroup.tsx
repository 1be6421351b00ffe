import { useState } from 'react';
import { resolveNavLink } from '../config/moduleLookup';
import type { CarouselGroupComponent } from '../config/records';
import { useAppConfig } from '../ui/appContext';
import { ComponentView } from './componentView';
import { tileSpanStyle } from './tileSpan';

/** A horizontal strip of other modules' components, as high as the width times its viewport fraction. */
export function CarouselGroup({ group }: { readonly group: CarouselGroupComponent }) {
  const config = useAppConfig();
  const [components] = useState(() => group.links.map((link) => resolveNavLink(config, link)).filter((c) => c !== undefined));
  return (
    <div
      className="carousel-strip"
      data-testid="carousel-strip"
      style={{ aspectRatio: `${group.aspectRatio} / ${group.viewportFraction}` }}
    >
      {components.map((component, index) => (
        <div key={index} style={tileSpanStyle(component.tileSpan, 'var(--carousel-cell)', 'horizontal')}>
          <ComponentView component={component} />
        </div>
      ))}
    </div>
  );
}
