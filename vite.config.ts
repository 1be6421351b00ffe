/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appConfigPlugin, builtInAppConfig, loadAppConfig, type LoadedAppConfig } from './scripts/appConfigPlugin.ts';
import { buildTargetOf, deploymentSettingsPlugin } from './scripts/deploymentSettingsPlugin.ts';
import { retryableImports } from './scripts/retryableImports.ts';
import { catalogueThumbnailPattern } from './src/config/catalogue/catalogueLayout.ts';

const hexColour = (argb: string) => `#${argb.slice(4)}`;

const offline = ({ config }: LoadedAppConfig) => VitePWA({
  registerType: 'autoUpdate',
  // The app registers the worker itself, and only in the browser (src/app/registerServiceWorker.ts).
  injectRegister: false,
  manifest: {
    name: config.displayName,
    short_name: config.displayName,
    description: 'Wallpapers to crop, set and share.',
    theme_color: hexColour(config.palette.primary),
    background_color: hexColour(config.palette.background),
    display: 'standalone',
    orientation: 'portrait',
    icons: [
      { src: '/icon.png', sizes: '192x192', type: 'image/png' },
      { src: '/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    ],
  },
  workbox: {
    // The shell, the galleries' item lists and the thumbnails (grid, card, backgrounds) work offline from the
    // first visit; a full picture is kept once it has been shown, a catalogue's thumbnail once it has been.
    // The 1024-pixel icon is for the native launcher icons only.
    globPatterns: ['**/*.{js,css,html,woff2}', 'assets/*.json', 'thumbnails/**/*.webp', 'icon.png', 'icon-512.png'],
    // The pages read their own query (the test entry's variants), so a precached page serves any; and a chunk
    // asked for again after a failed download carries a "retry" query, which its precached copy answers too.
    ignoreURLParametersMatching: [/./],
    maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/test\.html/],
    runtimeCaching: [
      {
        // Named after their content, so a copy is good for ever, whichever host the catalogue is on.
        urlPattern: catalogueThumbnailPattern,
        handler: 'CacheFirst',
        options: { cacheName: 'catalogue-thumbnails', expiration: { maxEntries: 2000 }, cacheableResponse: { statuses: [200] } },
      },
      {
        urlPattern: ({ url }) => url.pathname.startsWith('/downloaded_assets/') || url.pathname.startsWith('/thumbnails/'),
        handler: 'CacheFirst',
        options: { cacheName: 'pictures', expiration: { maxEntries: 400 } },
      },
    ],
  },
});

// APP_CONFIG names the configuration file of the app to build; the built-in app's by default.
// APP_BUILD_TARGET is "native" for the Android and iOS apps, "web" (the default) for the browser.
// The test entry, with its recording fakes, is built only for the browser tests (`--mode test`).
export default defineConfig(({ mode, isSsrBuild }) => {
  const app = loadAppConfig(process.env.APP_CONFIG ?? builtInAppConfig);
  const common = [react(), appConfigPlugin(app), deploymentSettingsPlugin(buildTargetOf(process.env.APP_BUILD_TARGET))];
  return {
    plugins: isSsrBuild ? common : [...common, retryableImports(), offline(app)],
    build: {
      target: 'es2022',
      rollupOptions: {
        input: {
          main: resolve(import.meta.dirname, 'index.html'),
          ...(mode === 'test' ? { test: resolve(import.meta.dirname, 'test.html') } : {}),
        },
      },
    },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
      environment: 'node',
      // The code's debug channel is console.debug; tests that care about it capture it themselves.
      onConsoleLog: (_log, type) => type !== 'stdout',
    },
  };
});
