import { type ComponentType, lazy, type LazyExoticComponent, Suspense, useState } from 'react';
import { lazyPart } from '../platform/lazyPart';
import { Spinner } from '../ui/spinner';

/**
 * A component whose code loads when first drawn. React keeps a failed load for good, so after a failure the
 * next one drawn is a new lazy component, which loads the code anew.
 */
export function retryingLazy<P>(
  load: () => Promise<{ default: ComponentType<P> }>,
): () => LazyExoticComponent<ComponentType<P>> {
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      load().catch((error: unknown) => {
        current = make();
        throw error;
      }),
    );
  let current = make();
  return () => current;
}

export interface LazyScreen<P> {
  readonly Screen: ComponentType<P>;
  /** Fetches the code ahead; a failure is left for the screen to meet when drawn. */
  readonly preload: () => Promise<void>;
}

/**
 * A screen whose code is fetched when first drawn (a spinner meanwhile), or ahead by `preload`. A screen drawn
 * once its code is here draws at once, so a prerendered start screen whose code came before hydrating hydrates
 * as it was rendered; each screen keeps the way it started, so one that waited is not drawn anew when the code
 * comes.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  const part = lazyPart(() =>
    load().then((component) => {
      loaded = component;
      return { default: component };
    }),
  );
  const waiting = retryingLazy(part);
  function Screen(props: P) {
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    const Waiting = waiting();
    return (
      <Suspense
        fallback={
          <div className="gallery-centre">
            <Spinner />
          </div>
        }
      >
        <Waiting {...props} />
      </Suspense>
    );
  }
  return { Screen, preload: () => part().then(() => undefined) };
}
