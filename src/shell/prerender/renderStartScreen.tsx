/*
 * Renders the root component to a string outside a browser, with an environment whose services
 * mostly throw, so a render that touches the device fails loudly instead of producing wrong
 * markup.
 */
import { renderToString } from 'react-dom/server';
import { buildAppConfig } from '../../config/velkaroConfig';
import { moduleForRoute } from '../../config/moduleLookup';
import { noSystemBack } from '../../platform/systemBack';
import { RootApp, type RootEnvironment } from '../rootApp';

const unavailable = () => {
  throw new Error('Not available while prerendering');
};

const prerenderEnvironment: RootEnvironment = {
  urlLauncher: { canLaunch: unavailable, launch: unavailable },
  systemBack: noSystemBack,
  reportError: unavailable,
  connectivity: { onChange: unavailable },
  hostLookup: { lookup: unavailable },
  // Does nothing rather than throw, so a breadcrumb recorded while rendering does not stop it.
  addNavigationBreadcrumb: () => {},
  window: null,
};

/** The start screen's markup and the picture to preload with it, for the build to put into the page. */
export function renderStartScreen(): { html: string; title: string; preloadImage: string | null } {
  const config = buildAppConfig();
  // A start route with no module, or one without a background image, gives a null `preloadImage`.
  const start = moduleForRoute(config, config.startRoute);
  return {
    html: renderToString(<RootApp config={config} environment={prerenderEnvironment} />),
    title: config.displayName,
    preloadImage: start?.activity.backgroundImage ?? null,
  };
}
