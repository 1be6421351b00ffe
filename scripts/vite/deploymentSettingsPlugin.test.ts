/*
 * Covers the deployment settings from two sides. The first groups call the helper functions and
 * the `configResolved` hook directly with small hand-made inputs, which is quick and shows the
 * exact messages; the last one runs real builds for both targets and searches their output for the
 * values that must or must not be there. The constants at the top serve both: they are distinctive
 * enough that finding one in a message or a bundle means it leaked or was kept.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { build, type ResolvedConfig, type Rolldown } from 'vite';
import {
  buildTargetOf,
  consentTestingLeftOut,
  deploymentSettingsPlugin,
  placeholderDeploymentSettings,
  webBuildMarker,
} from './deploymentSettingsPlugin.ts';

const realKey = '5eed1e55';
const testDeviceId = '33BE2250B43518CCDA7DE426D04EE231';
const consentTesting = { VITE_CONSENT_DEBUG_GEOGRAPHY: 'eea', VITE_CONSENT_TEST_DEVICE_IDS: testDeviceId };
/**
 * None of these equals its default, so a case that spreads them and overrides one variable can
 * have only that variable named.
 */
const real = {
  VITE_ANALYTICS_BASE_URL: 'https://stats.velkaro.test/',
  VITE_ANALYTICS_SIGNING_KEY: realKey,
  VITE_ERROR_REPORTING_DSN: 'https://key@reports.velkaro.test/7',
};

describe('placeholderDeploymentSettings', () => {
  // The `/v2` case shows that the analytics placeholder is recognised by its host, not by the
  // whole URL; a value that is no URL is not taken for the placeholder.
  it.each([
    {
      case: 'nothing set',
      env: {},
      named: ['VITE_ANALYTICS_BASE_URL', 'VITE_ANALYTICS_SIGNING_KEY', 'VITE_ERROR_REPORTING_DSN'],
    },
    { case: 'everything set', env: real, named: [] },
    {
      case: 'the placeholder host with another path',
      env: { ...real, VITE_ANALYTICS_BASE_URL: 'https://analytics.example.com/v2' },
      named: ['VITE_ANALYTICS_BASE_URL'],
    },
    {
      case: 'the placeholder key given outright',
      env: { ...real, VITE_ANALYTICS_SIGNING_KEY: '00000000' },
      named: ['VITE_ANALYTICS_SIGNING_KEY'],
    },
    { case: 'an empty DSN', env: { ...real, VITE_ERROR_REPORTING_DSN: '' }, named: ['VITE_ERROR_REPORTING_DSN'] },
    { case: 'a base URL that is not one', env: { ...real, VITE_ANALYTICS_BASE_URL: 'stats' }, named: [] },
  ])('with $case names $named', ({ env, named }) => {
    const lines = placeholderDeploymentSettings(env);
    // Each line starts with its variable's name and a colon, so the text before the first colon is
    // the name.
    expect(lines.map((line) => line.split(':')[0])).toEqual(named);
    expect(lines.join('\n')).not.toContain(realKey);
  });
});

describe('deploymentSettingsPlugin', () => {
  // Carries just the fields the hook reads, hence the cast through `unknown`. Only the signing key
  // is given; the two missing variables fall back to their defaults, so all three count as
  // placeholders.
  const resolved = (command: 'build' | 'serve', mode: string, ssr: boolean, warn: (message: string) => void) =>
    ({
      command,
      mode,
      build: { ssr },
      env: { VITE_ANALYTICS_SIGNING_KEY: '00000000' },
      logger: { warn },
    }) as unknown as ResolvedConfig;

  // The hook warns only when the command is `build`, the mode is `production` and the build is not
  // for the server; each row expecting 0 breaks at least one of these.
  it.each([
    { case: 'a production build', command: 'build', mode: 'production', ssr: false, warnings: 1 },
    { case: "the prerender's server build", command: 'build', mode: 'production', ssr: true, warnings: 0 },
    { case: 'a test build', command: 'build', mode: 'test', ssr: false, warnings: 0 },
    { case: 'the dev server', command: 'serve', mode: 'development', ssr: false, warnings: 0 },
  ] as const)(
    'warns $warnings time(s) in $case, naming every placeholder at once',
    ({ command, mode, ssr, warnings }) => {
      const warned: string[] = [];
      const hook = deploymentSettingsPlugin('web').configResolved as (config: ResolvedConfig) => void;
      hook(resolved(command, mode, ssr, (message) => warned.push(message)));
      // With 0 warnings the expected array is empty, so any warning fails the test. With 1, all
      // three names must stand in a single message; `[^]*` is used because it also matches the
      // line breaks between them.
      expect(warned).toEqual(
        Array.from({ length: warnings }, () =>
          expect.stringMatching(/VITE_ANALYTICS_BASE_URL[^]*VITE_ANALYTICS_SIGNING_KEY[^]*VITE_ERROR_REPORTING_DSN/),
        ),
      );
    },
  );

  it.each([undefined, 'web', 'native'])('takes the build target %s', (name) => {
    expect(buildTargetOf(name)).toBe(name ?? 'web');
  });

  // An empty string counts as not given. The function returns null when there is nothing to say,
  // which the test turns into an empty text for `/^$/` to match. The last two rows also pin the
  // wording for two names ("are") and for one ("is").
  it.each([
    { env: {}, said: /^$/ },
    { env: { VITE_CONSENT_TEST_DEVICE_IDS: '' }, said: /^$/ },
    { env: consentTesting, said: /^VITE_CONSENT_DEBUG_GEOGRAPHY and VITE_CONSENT_TEST_DEVICE_IDS are for testing/ },
    { env: { VITE_CONSENT_TEST_DEVICE_IDS: testDeviceId }, said: /^VITE_CONSENT_TEST_DEVICE_IDS is for testing/ },
  ])('a production build given $env says so: $said', ({ env, said }) => {
    expect(consentTestingLeftOut(env) ?? '').toMatch(said);
  });

  it('stops a build whose debug geography is none it knows', () => {
    const hook = deploymentSettingsPlugin('native').configResolved as (config: ResolvedConfig) => void;
    // The mode is `test` on purpose: the geography is checked before the hook returns early for
    // builds that are not production. No logger is needed, since the hook throws before it could
    // warn.
    const config = {
      command: 'build',
      mode: 'test',
      build: { ssr: false },
      env: { VITE_CONSENT_DEBUG_GEOGRAPHY: 'EU' },
    };
    expect(() => hook(config as unknown as ResolvedConfig)).toThrow(
      'VITE_CONSENT_DEBUG_GEOGRAPHY is "EU": it is one of "eea", "regulatedUsState", "other", or empty',
    );
  });

  it('refuses an unknown build target', () => {
    expect(() => buildTargetOf('ios')).toThrow('"web" or "native"');
  });
});

describe('a production build', () => {
  const saved = { ...process.env };
  // The offline plugin writes its service worker even when nothing else is written.
  const outDir = mkdtempSync(join(tmpdir(), 'velkaro-build-'));
  afterEach(() => {
    process.env = { ...saved };
    rmSync(outDir, { recursive: true, force: true });
  });

  async function built(target: 'web' | 'native'): Promise<{ js: string; html: string }> {
    // Vite takes `VITE_` variables from the process environment as well as from env files. The
    // consent testing settings are given to both targets, so their absence from the output shows
    // that the build removed them.
    Object.assign(process.env, real, consentTesting, { APP_BUILD_TARGET: target });
    const output = (await build({
      configFile: 'vite.config.ts',
      mode: 'production',
      logLevel: 'silent',
      build: { write: false, outDir, emptyOutDir: true },
    })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
    // Vite returns one output or an array of them; wrapping and flattening handles both alike.
    const files = [output].flat().flatMap(({ output: written }) => written);
    const text = (file: (typeof files)[number]) => (file.type === 'chunk' ? file.code : String(file.source));
    // The scripts are joined into one text, so a value is found whichever chunk it ended up in.
    return {
      js: files
        .filter((file) => file.fileName.endsWith('.js'))
        .map(text)
        .join('\n'),
      html: files
        .filter((file) => file.fileName === 'index.html')
        .map(text)
        .join(''),
    };
  }

  // The builds run one after the other because they share `process.env` and the output folder.
  // Finding the key in the native scripts also proves that this search can find it, which gives
  // its absence from the web scripts a meaning.
  it('for the web leaves the signing key out and says so in its page; for the devices, which sign ad events, keeps it; neither takes the consent testing settings', async () => {
    const web = await built('web');
    expect(web.js).not.toContain(realKey);
    expect(web.html).toContain(webBuildMarker);
    const native = await built('native');
    expect(native.js).toContain(realKey);
    expect(native.html).not.toContain(webBuildMarker);
    expect([web.js, native.js].some((js) => js.includes(testDeviceId))).toBe(false);
  }, 120_000);
});
