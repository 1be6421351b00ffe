import { renderToString } from 'react-dom/server';
import { buildAppConfig } from '../../config/appConfig';
import { moduleForRoute } from '../../config/moduleLookup';
import { backgroundWidths, thumbnailSrcSet } from '../../config/thumbnails';
import type { Platform } from '../../platform/platform';
import { noSystemBack } from '../../platform/systemBack';
import { preloadScreenAt } from '../moduleScreen';
import { argbToHex } from '../../ui/colors';
import { NavigationService } from '../navigation/navigationService';
import { RootApp, type RootEnvironment } from '../rootApp';

const unavailable = (name: string | symbol) => {
  throw new Error(`${String(name)} is not available while prerendering`);
};

/** A service whose every call fails: rendering may hold on to a service, but never calls it. */
const uncallable = (service: string | symbol) =>
  new Proxy({}, { get: (_target, member) => () => unavailable(`${String(service)}.${String(member)}`) });

/** Rendering calls no platform service but the navigator's breadcrumbs and the back button. */
const prerenderPlatform = new Proxy({} as Platform, {
  get(_target, name) {
    if (name === 'kind') return 'web';
    if (name === 'errorReporter') return { addNavigationBreadcrumb: () => {} };
    if (name === 'systemBack') return noSystemBack;
    return uncallable(name);
  },
});

const prerenderEnvironment: RootEnvironment = {
  platform: prerenderPlatform,
  reportError: (error) => {
    throw error;
  },
  window: null,
  navigation: new NavigationService(),
};

/**
 * The start screen's markup and the background to preload with it, for the build to put into the page; a screen
 * whose code is lazy once its code is here, so that it is rendered, not its spinner.
 */
export async function renderStartScreen(): Promise<{
  html: string;
  title: string;
  themeColor: string;
  preloadSrcSet: string | null;
}> {
  const config = buildAppConfig();
  await preloadScreenAt(config, config.startRoute);
  const start = moduleForRoute(config, config.startRoute);
  return {
    html: renderToString(<RootApp config={config} environment={prerenderEnvironment} />),
    title: config.displayName,
    themeColor: argbToHex(config.theme.colorScheme.primary),
    preloadSrcSet: start?.activity.backgroundImage
      ? thumbnailSrcSet(start.activity.backgroundImage, backgroundWidths, 'webp')
      : null,
  };
}
