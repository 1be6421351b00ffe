import './dashboard.css';
import { useState } from 'react';
import type { DashboardConfig } from '../config/records';
import { useAppConfig } from '../ui/appContext';
import { identityKey } from '../state/identityKey';
import { ScreenFrame } from '../ui/frame/screenFrame';
import { ComponentView } from './componentView';
import { dashboardComponents } from './dashboardComponents';
import { tileSpanStyle } from './tileSpan';

/** The home screen: the background picture, the linked components from the top, the banner slot at the bottom. */
export function DashboardScreen({ dashboard }: { readonly dashboard: DashboardConfig }) {
  const config = useAppConfig();
  const components = dashboardComponents(config, dashboard);
  return (
    <ScreenFrame activity={dashboard}>
      <DashboardGrid key={identityKey(components)} components={components} />
    </ScreenFrame>
  );
}

/** One column of components, each taking the room its tile span asks for. */
function DashboardGrid({ components }: { readonly components: ReturnType<typeof dashboardComponents> }) {
  const [own] = useState(() => components.map((component) => ({ component, span: component.tileSpan })));
  return (
    <div className="dashboard-grid">
      {own.map(({ component, span }, index) => (
        // oxlint-disable-next-line react/no-array-index-key -- the list is fixed for the screen's life, so a position is a stable key
        <div key={index} style={tileSpanStyle(span, '100%', 'vertical')}>
          <ComponentView component={component} />
        </div>
      ))}
    </div>
  );
}
