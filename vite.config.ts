/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import {
  appConfigPlugin,
  builtInAppConfig,
  loadAppConfig,
  type LoadedAppConfig,
} from './scripts/vite/appConfigPlugin.ts';
import { appFilesPlugin } from './scripts/vite/appFilesPlugin.ts';
import { buildTargetOf, deploymentSettingsPlugin } from './scripts/vite/deploymentSettingsPlugin.ts';
import { contentSecurityPolicyPlugin } from './scripts/vite/contentSecurityPolicyPlugin.ts';
import { iconFontsPlugin } from './scripts/vite/iconFontsPlugin.ts';
import { installAssetsPlugin, maskableIconName, screenshotsOf } from './scripts/vite/installAssetsPlugin.ts';
import { onlyPictures, pictureCheckPlugin, pictureCheckScript } from './scripts/vite/pictureAnswers.ts';
import { precacheScopePlugin } from './scripts/vite/precacheScopePlugin.ts';
import { retryableImportsPlugin } from './scripts/vite/retryableImportsPlugin.ts';
import { stableChunks } from './scripts/vite/stableChunks.ts';
import { readDeploymentSettings } from './src/config/deploymentSettings.ts';
import { cataloguePicturePattern, catalogueThumbnailPattern } from './src/config/catalogueLayout.ts';
import { pictureCacheNames } from './src/config/pictureCaches.ts';

const hexColour = (argb: string) => `#${argb.slice(4)}`;

/** The page's own icon (index.html and test.html name it). */
const pageIcon = 'icon.png';

async function offline(app: LoadedAppConfig, { errorReportingOff }: { readonly errorReportingOff: boolean }) {
  const { config } = app;
  const precache = precacheScopePlugin({ errorReportingOff });
  const icons = [
    { src: `/${pageIcon}`, sizes: '192x192', type: 'image/png' },
    { src: '/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: `/${maskableIconName}`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ];
  const screenshots = await screenshotsOf(app);
  const named = [pageIcon, ...[...icons, ...screenshots].map(({ src }) => src.slice(1))];
  return [
    precache,
    pictureCheckPlugin(),
    installAssetsPlugin(app),
    appFilesPlugin(app, named),
    VitePWA({
      registerType: 'prompt',
      // The app registers the worker itself, and only in the browser (src/app/registerServiceWorker.ts).
      injectRegister: false,
      includeManifestIcons: false,
      manifest: {
        id: '/',
        start_url: '/',
        scope: '/',
        name: config.displayName,
        short_name: config.displayName,
        description: 'Wallpapers to crop, set and share.',
        theme_color: hexColour(config.palette.primary),
        background_color: hexColour(config.palette.background),
        display: 'standalone',
        orientation: 'portrait',
        icons,
        screenshots,
      },
      workbox: {
        // The first visit is controlled as soon as the worker is ready; a new version waits until the app is
        // started again or the user takes it from the snack bar that offers it.
        clientsClaim: true,
        skipWaiting: false,
        // The app's own picture check, which the picture caches keep nothing without.
        importScripts: [pictureCheckScript],
        // The shell, the galleries' item lists and the thumbnails (grid, card, backgrounds) work offline from the
        // first visit; a full picture is kept once it has been shown, a catalogue's picture or thumbnail once it has.
        // Of the icons, only the pages' own favicon; of the scripts and stylesheets, those the pages can load.
        globPatterns: ['*.html', 'assets/**/*.{js,css,woff2}', 'assets/*.json', 'thumbnails/**/*.webp', pageIcon],
        manifestTransforms: [precache.api.manifestTransform],
        // The pages read their own query (the test entry's variants), so a precached page serves any; and a chunk
        // asked for again after a failed download carries a "retry" query, which its precached copy answers too.
        ignoreURLParametersMatching: [/./],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        navigateFallback: '/index.html',
        // Every screen's address is a path whose last part has no dot (the picture goes in the query); a path that
        // names a file (a picture opened on its own) is left to the file.
        navigateFallbackDenylist: [/^\/test\.html/, /^[^?]*\.[^/?]*(\?.*)?$/],
        runtimeCaching: [
          {
            // Named after their content, so a copy is good for ever, whichever host the catalogue is on.
            urlPattern: catalogueThumbnailPattern,
            handler: 'CacheFirst',
            options: {
              cacheName: pictureCacheNames.catalogueThumbnails,
              expiration: { maxEntries: 2000 },
              cacheableResponse: { statuses: [200] },
              plugins: [onlyPictures],
            },
          },
          {
            // A catalogue's full picture once shown: the viewer asks for it with CORS, so the answer can be checked.
            urlPattern: cataloguePicturePattern,
            handler: 'CacheFirst',
            options: {
              cacheName: pictureCacheNames.cataloguePictures,
              expiration: { maxEntries: 400 },
              cacheableResponse: { statuses: [200] },
              plugins: [onlyPictures],
            },
          },
          {
            urlPattern: ({ url }) =>
              url.pathname.startsWith('/downloaded_assets/') || url.pathname.startsWith('/thumbnails/'),
            handler: 'CacheFirst',
            options: {
              cacheName: pictureCacheNames.pictures,
              expiration: { maxEntries: 400 },
              plugins: [onlyPictures],
            },
          },
        ],
      },
    }),
  ];
}

// APP_CONFIG names the configuration file of the app to build; the built-in app's by default.
// APP_BUILD_TARGET is "native" for the Android and iOS apps, "web" (the default) for the browser.
// The test entry, with its recording fakes, is built only for the browser tests (`--mode test`).
export default defineConfig(async ({ mode, isSsrBuild }) => {
  const app = loadAppConfig(process.env.APP_CONFIG ?? builtInAppConfig);
  const target = buildTargetOf(process.env.APP_BUILD_TARGET);
  const common = [react(), appConfigPlugin(app), deploymentSettingsPlugin(target)];
  const errorReportingOff =
    readDeploymentSettings(loadEnv(mode, import.meta.dirname, 'VITE_') as ImportMetaEnv).errorReportingDsn === '';
  return {
    plugins: isSsrBuild
      ? common
      : [
          ...common,
          iconFontsPlugin(app),
          contentSecurityPolicyPlugin(target, app),
          retryableImportsPlugin(),
          ...(await offline(app, { errorReportingOff })),
        ],
    build: {
      target: 'es2022',
      rollupOptions: {
        input: {
          main: resolve(import.meta.dirname, 'index.html'),
          ...(mode === 'test' ? { test: resolve(import.meta.dirname, 'test.html') } : {}),
        },
        output: isSsrBuild ? {} : { codeSplitting: stableChunks },
      },
    },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
      environment: 'node',
      // The code's debug channel is console.debug; tests that care about it capture it themselves.
      onConsoleLog: (_log: string, type: 'stdout' | 'stderr') => type !== 'stdout',
    },
  };
});
