import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/browser/findChromium.mjs';
import { publishedCatalogue } from './tests/e2e/catalogue.ts';

/**
 * A port that nothing listens on, asked of the system once per run: the workers load this file again and
 * inherit the choice through the environment. Each run serves its own builds, so two checkouts tested at
 * once on one machine never test each other's.
 */
function freePort(variable: string): number {
  process.env[variable] ??= execFileSync(
    process.execPath,
    [
      '-e',
      `
    const server = require('node:net').createServer().listen(0, '127.0.0.1', () => {
      console.log(server.address().port);
      server.close();
    });`,
    ],
    { encoding: 'utf8' },
  ).trim();
  return Number(process.env[variable]);
}

const chromium = findChromium();
// Said once, by the runner, not again by each worker that loads this file.
if (process.env.TEST_WORKER_INDEX === undefined) console.log(`Browser tests run in ${chromium.description}.`);

const builtInPort = freePort('E2E_BUILT_IN_PORT');
const examplePort = freePort('E2E_EXAMPLE_PORT');
/** The example app's catalogue, published by `npm run test:e2e` before the tests; tests/e2e/catalogue.ts reads the port. */
const cataloguePort = freePort('E2E_CATALOGUE_PORT');
const preview = (outDir: string, port: number) => ({
  // Both builds are served side by side; the second preview of one project needs the lock bypassed.
  // --strictPort: if the port was taken meanwhile, fail rather than serve somewhere the tests do not look.
  command: `npx vite preview --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
  url: `http://127.0.0.1:${port}/test.html`,
  reuseExistingServer: false,
});

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  use: {
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    launchOptions: {
      executablePath: chromium.executablePath,
      env: chromium.env,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  projects: [
    { name: 'velkaro', testIgnore: 'example/**', use: { baseURL: `http://127.0.0.1:${builtInPort}` } },
    { name: 'night-rides', testMatch: 'example/**/*.test.ts', use: { baseURL: `http://127.0.0.1:${examplePort}` } },
  ],
  webServer: [
    preview('dist-test', builtInPort),
    preview('dist-example', examplePort),
    {
      command: `node scripts/serveCatalogue.mjs ${publishedCatalogue} --port ${cataloguePort}`,
      port: cataloguePort,
      reuseExistingServer: false,
    },
  ],
});
