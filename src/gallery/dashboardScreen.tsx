import './dashboard.css';
import { useState } from 'react';
import type { DashboardConfig } from '../config/records';
import { useAppConfig } from '../ui/appContext';
import { identityKey } from '../state/identityKey';
import { ScreenFrame } from '../ui/frame/screenFrame';
import { ComponentView } from './componentView';
import { dashboardComponents } from './dashboardComponents';
import { DrawnBoxContext } from './drawnBox';
import { tileSpanLengths, tileSpanStyle } from './tileSpan';

/** The home screen: the background picture, the linked components from the top, the banner slot at the bottom. */
export function DashboardScreen({ dashboard }: { readonly dashboard: DashboardConfig }) {
  const config = useAppConfig();
  const components = dashboardComponents(config, dashboard);
  return (
    <ScreenFrame activity={dashboard}>
      <DashboardGrid key={identityKey(components)} components={components} banner={dashboard.bannerEnabled} />
    </ScreenFrame>
  );
}

/** The height of the bottom bar of a screen with a banner: the banner and the line above it. */
const bannerBarHeight = 51;

/** One column of components, each taking the room its tile span asks for; the cell is the screen's width. */
function DashboardGrid({
  components,
  banner,
}: {
  readonly components: ReturnType<typeof dashboardComponents>;
  readonly banner: boolean;
}) {
  const [own] = useState(() => components.map((component) => ({ component, span: component.tileSpan })));
  const height = banner ? `calc(100vh - ${bannerBarHeight}px)` : '100vh';
  return (
    <div className="dashboard-grid">
      {own.map(({ component, span }, index) => {
        const drawn = tileSpanLengths(span, '100vw', 'vertical');
        return (
          // oxlint-disable-next-line react/no-array-index-key -- the list is fixed for the screen's life, so a position is a stable key
          <div key={index} style={tileSpanStyle(span, '100cqw', 'vertical')}>
            <DrawnBoxContext value={{ width: drawn.width ?? '100vw', height: drawn.height ?? height }}>
              <ComponentView component={component} />
            </DrawnBoxContext>
          </div>
        );
      })}
    </div>
  );
}
