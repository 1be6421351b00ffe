import { Component, type ReactNode } from 'react';
import type { Module } from '../../config/records';
import { useCubitState } from '../../state/useCubit';
import { TopRouteContext } from '../../ui/appContext';
import { ModuleScreen } from '../moduleScreen';
import type { AppNavigator, RouteEntry } from './appNavigator';

/** Keeps one broken screen from taking the others down; React reports the error to the root's handler. */
class ScreenBoundary extends Component<{ readonly children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <p className="screen-failed">This screen could not be shown.</p> : this.props.children;
  }
}

interface NavigatorViewProps {
  readonly navigator: AppNavigator;
  readonly routes: ReadonlyMap<string, Module>;
}

function entryContent(entry: RouteEntry, routes: ReadonlyMap<string, Module>): ReactNode {
  if (entry.render) return entry.render();
  const module = entry.name === null ? undefined : routes.get(entry.name);
  return module ? <ModuleScreen module={module} /> : null;
}

/** Draws the whole stack: the top screen visible, the covered ones kept alive but hidden and inert. */
export function NavigatorView({ navigator, routes }: NavigatorViewProps) {
  const stack = useCubitState(navigator.stack);
  return (
    <>
      {stack.map((entry, index) => {
        const isTop = index === stack.length - 1;
        const covered = stack.slice(index + 1).some((above) => !above.overlay);
        const className = ['route-page', covered ? 'route-covered' : '', entry.overlay ? 'route-overlay' : '', index > 0 && !entry.overlay ? 'route-pushed' : '']
          .filter(Boolean).join(' ');
        return (
          <div key={entry.id} className={className} inert={!isTop} aria-hidden={!isTop || undefined} data-route={entry.name ?? undefined}>
            <TopRouteContext value={isTop}>
              <ScreenBoundary>{entryContent(entry, routes)}</ScreenBoundary>
            </TopRouteContext>
          </div>
        );
      })}
    </>
  );
}
