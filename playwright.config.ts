import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/findChromium.mjs';

const builtInPort = 4174;
const examplePort = 4175;
const preview = (outDir: string, port: number) => ({
  // Both builds are served side by side; the second preview of one project needs the lock bypassed.
  command: `npx vite preview --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
  url: `http://127.0.0.1:${port}/test.html`,
  reuseExistingServer: !process.env.CI,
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
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  projects: [
    { name: 'velkaro', testIgnore: 'example/**', use: { baseURL: `http://127.0.0.1:${builtInPort}` } },
    { name: 'night-rides', testMatch: 'example/**/*.test.ts', use: { baseURL: `http://127.0.0.1:${examplePort}` } },
  ],
  webServer: [preview('dist-test', builtInPort), preview('dist-example', examplePort)],
});
