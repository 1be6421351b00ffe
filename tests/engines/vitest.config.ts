import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

/** `npm run test:engines`: the journeys in each engine, one file per engine, the engines side by side. */
export default defineConfig({
  root: resolve(import.meta.dirname, '../..'),
  test: {
    include: ['tests/engines/*.test.ts'],
    globalSetup: ['tests/engines/announceEngines.ts'],
    environment: 'node',
    testTimeout: 120_000,
    hookTimeout: 60_000,
  },
});
