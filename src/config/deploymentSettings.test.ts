/*
 * Runs the build-time settings reader and the debug switch over small made-up environments, one
 * row for each kind of build. A row gives only the variables its outcome turns on, so the other
 * settings fall back to their defaults.
 */
import { describe, expect, it } from 'vitest';
import { debugLogOn, readDeploymentSettings } from './deploymentSettings';

/**
 * The cast lets a row leave out variables the full type asks for; the reader sees those as
 * undefined.
 */
const env = (given: Partial<ImportMetaEnv>) => given as ImportMetaEnv;

describe('the analytics endpoint a build uses', () => {
  it.each([
    { build: 'a production build at the placeholder host', given: { MODE: 'production' }, endpoint: '' },
    {
      build: 'a production build at the placeholder host on another path',
      given: { MODE: 'production', VITE_ANALYTICS_BASE_URL: 'https://analytics.example.com/v2/' },
      endpoint: '',
    },
    {
      build: 'a production build with a host of its own',
      given: { MODE: 'production', VITE_ANALYTICS_BASE_URL: 'https://stats.velkaro.test/' },
      endpoint: 'https://stats.velkaro.test/',
    },
    {
      build: 'a test build, whose pings the browser tests answer',
      given: { MODE: 'test' },
      endpoint: 'https://analytics.example.com/',
    },
    { build: 'the dev server', given: { MODE: 'development' }, endpoint: 'https://analytics.example.com/' },
  ])('for $build is "$endpoint"', ({ given, endpoint }) => {
    // The second row differs from the default in its path alone: only hostnames are compared, so
    // production still gets ''. In test mode the default URL comes back whole.
    expect(readDeploymentSettings(env(given)).analyticsBaseUrl).toBe(endpoint);
  });
});

describe('the debug channel', () => {
  it.each([
    { build: 'a production build', given: { MODE: 'production' }, writes: false },
    { build: 'a production build that asks for it', given: { MODE: 'production', VITE_DEBUG_LOG: 'on' }, writes: true },
    {
      build: 'a production build given another word',
      given: { MODE: 'production', VITE_DEBUG_LOG: 'yes' },
      writes: false,
    },
    { build: 'a test build', given: { MODE: 'test' }, writes: true },
    { build: 'the dev server', given: { MODE: 'development' }, writes: true },
  ])('in $build writes: $writes', ({ given, writes }) => {
    // Only the exact word "on" switches a production build's channel on, so "yes" leaves it
    // silent.
    expect(debugLogOn(given)).toBe(writes);
  });
});
