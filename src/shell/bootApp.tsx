/*
 * Sets up Ionic, finds the page's root element and hands startApp a callback that mounts the
 * interface there with the configuration and error reporter it receives.
 */
import type { AppConfig } from '../config/records';
import type { Platform } from '../platform/platform';
import { monetisationFrameHooks } from '../monetisation/frameHooks';
import { setUpIonic } from './ionic';
import { mountRoot } from './mountRoot';
import { startApp } from './startup/startup';

/** Starts the app in this page with the given platform services. */
export function bootApp(config: AppConfig, platform: Platform): void {
  setUpIonic();
  const container = document.getElementById('root');
  // Thrown before startApp runs, so a page without the element starts nothing.
  if (!container) throw new Error('The page has no #root element');
  startApp(config, platform, (rootConfig, reportError) =>
    mountRoot(container, rootConfig, {
      platform,
      reportError,
      window,
      frameHooks: monetisationFrameHooks(platform, reportError),
    }),
  );
}
