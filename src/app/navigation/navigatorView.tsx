import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import type { Module } from '../../config/records';
import { useCubitState } from '../../state/useCubit';
import { ScreenParametersContext, TopRouteContext } from '../../ui/appContext';
import type { AppNavigator, RouteEntry } from './appNavigator';
import { ScreenBoundary } from './screenBoundary';
import { watchEntrance } from './screenEntrance';
import { useScreenFocus } from './screenFocus';

/** Draws the screen of a module; the stack knows none of them. */
export type ModuleScreenRenderer = (module: Module) => ReactNode;

interface NavigatorViewProps {
  readonly navigator: AppNavigator;
  readonly routes: ReadonlyMap<string, Module>;
  readonly renderScreen: ModuleScreenRenderer;
}

function entryContent(entry: RouteEntry, { routes, renderScreen }: NavigatorViewProps): ReactNode {
  if (entry.render) return entry.render();
  const module = entry.name === null ? undefined : routes.get(entry.name);
  return module ? renderScreen(module) : null;
}

interface RoutePageProps {
  readonly entry: RouteEntry;
  readonly navigator: AppNavigator;
  readonly className: string;
  readonly isTop: boolean;
  /** False for the screen the app starts on. */
  readonly arrives: boolean;
  readonly children: ReactNode;
}

/** One entry of the stack; tells the navigator once the entry has finished coming in, and takes the focus when on top. */
function RoutePage({ entry, navigator, className, isTop, arrives, children }: RoutePageProps) {
  const element = useRef<HTMLDivElement>(null);
  const parameters = useMemo(() => navigator.parameterCell(entry), [navigator, entry]);
  useScreenFocus(element, isTop, arrives);
  useEffect(() => {
    // Only the page's own entry animation counts: the screen inside may animate for as long as it likes.
    const page = element.current;
    return page ? watchEntrance(page, () => navigator.entered(entry.id)) : undefined;
  }, [navigator, entry.id]);
  return (
    <div
      ref={element}
      className={className}
      inert={!isTop}
      aria-hidden={!isTop || undefined}
      data-route={entry.name ?? undefined}
      data-layer=""
    >
      <ScreenParametersContext value={parameters}>{children}</ScreenParametersContext>
    </div>
  );
}

/** Draws the whole stack: the top screen visible, the covered ones kept alive but hidden and inert. */
export function NavigatorView(props: NavigatorViewProps) {
  const { navigator } = props;
  const stack = useCubitState(navigator.stack);
  return (
    <>
      {stack.map((entry, index) => {
        const isTop = index === stack.length - 1;
        const covered = stack.slice(index + 1).some((above) => !above.overlay);
        const className = [
          'route-page',
          covered ? 'route-covered' : '',
          index > 0 && !entry.overlay && !entry.restored ? 'route-pushed' : '',
        ]
          .filter(Boolean)
          .join(' ');
        return (
          <RoutePage
            key={entry.id}
            entry={entry}
            navigator={navigator}
            className={className}
            isTop={isTop}
            arrives={index > 0}
          >
            <TopRouteContext value={isTop}>
              <ScreenBoundary>{entryContent(entry, props)}</ScreenBoundary>
            </TopRouteContext>
          </RoutePage>
        );
      })}
    </>
  );
}
