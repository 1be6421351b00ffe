import { startTransition, useEffect } from 'react';
import { createRoot, hydrateRoot, type RootOptions } from 'react-dom/client';
import type { AppConfig } from '../config/records';
import { RootApp, type RootEnvironment } from './rootApp';

/** Marks a root container whose markup was prerendered at build time. */
export const prerenderedAttribute = 'data-prerendered';

/** Marks the root container once the app has taken it over: the page is drawn before its scripts come. */
export const startedAttribute = 'data-started';

function MarkStarted({ container }: { readonly container: HTMLElement }) {
  useEffect(() => container.setAttribute(startedAttribute, ''), [container]);
  return null;
}

/**
 * Attaches the root view: hydrates the prerendered start screen, or renders from scratch. Hydrating is a
 * transition, done in slices between which the page answers input, as the start screen is already drawn. The start
 * screen was drawn in the configured palette: where the user's appearance shows the other one, the root is drawn anew.
 */
export function mountRoot(container: HTMLElement, config: AppConfig, environment: RootEnvironment): void {
  const report = (error: unknown) => environment.reportError(error);
  const options: RootOptions = { onUncaughtError: report, onCaughtError: report, onRecoverableError: report };
  const app = (
    <>
      <RootApp config={config} environment={environment} />
      <MarkStarted container={container} />
    </>
  );
  const appearance = environment.appearance ?? null;
  const drawnAsPrerendered = appearance === null || config.otherAppearance?.brightness !== appearance.brightness;
  if (container.hasAttribute(prerenderedAttribute) && drawnAsPrerendered)
    startTransition(() => void hydrateRoot(container, app, options));
  else createRoot(container, options).render(app);
}
