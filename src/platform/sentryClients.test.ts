/*
 * Checks error reporting on two levels. First the device client runs against mocked SDKs, to see
 * which options and which browser init it passes on. Then real Vite builds of the reporter are
 * made in memory for each target, and the module paths in their chunks show which Sentry packages
 * load at the start and which only later.
 */
import { build, type Rolldown } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import { type BuildTarget, deploymentSettingsPlugin } from '../../scripts/vite/deploymentSettingsPlugin';
import { capacitorSentryClient } from './sentryClients';

type Call = (...args: unknown[]) => void;
/** An SDK's functions that the app calls, each recording its calls. */
const sdk = () => ({
  init: vi.fn<Call>(),
  captureException: vi.fn<Call>(),
  setUser: vi.fn<Call>(),
  setTags: vi.fn<Call>(),
  addBreadcrumb: vi.fn<Call>(),
});
/**
 * Mock factories are hoisted above the file's other code, so the object they fill must be hoisted
 * too. They call sdk() only when the client first imports an SDK, after sdk is defined.
 */
const sdks = vi.hoisted(() => ({}) as { capacitor: ReturnType<typeof sdk>; react: ReturnType<typeof sdk> });
vi.mock('@sentry/capacitor', () => (sdks.capacitor = sdk()));
vi.mock('@sentry/react', () => (sdks.react = sdk()));

describe('error reporting on a device', () => {
  it('starts the Capacitor SDK with native crashes and hangs on, and the browser SDK for React underneath', async () => {
    const client = await capacitorSentryClient();
    client.init({ dsn: 'https://public@reports.invalid/1' });
    expect(sdks.capacitor.init.mock.calls).toEqual([
      [
        {
          dsn: 'https://public@reports.invalid/1',
          enableNative: true,
          enableNativeCrashHandling: true,
          enableAppHangTracking: true,
        },
        sdks.react.init,
      ],
    ]);
    // The browser init is handed over as an argument; the client leaves calling it to the
    // Capacitor SDK.
    expect(sdks.react.init).not.toHaveBeenCalled();
  });
});

/** The Sentry packages each chunk of the reporter's bundle for `target` holds: the start's, and the lazily loaded. */
async function sentryPackages(target: BuildTarget): Promise<{ atStart: Set<string>; lazy: Set<string> }> {
  // Nothing is written to disk, and with no config file read, the target comes from the plugin
  // given here alone.
  const output = (await build({
    configFile: false,
    mode: 'test',
    logLevel: 'silent',
    plugins: [deploymentSettingsPlugin(target)],
    build: { write: false, minify: false, lib: { entry: 'src/platform/sentryErrorReporter.ts', formats: ['es'] } },
  })) as Rolldown.RolldownOutput[];
  const packages = (chunk: Rolldown.OutputChunk) =>
    chunk.moduleIds.flatMap((id) => /[\\/]node_modules[\\/](@sentry(?:-internal)?[\\/][^\\/]+)/.exec(id)?.[1] ?? []);
  const chunks = output.flatMap(({ output: files }) => files).filter((file) => file.type === 'chunk');
  return {
    atStart: new Set(chunks.filter((chunk) => chunk.isEntry).flatMap(packages)),
    lazy: new Set(chunks.filter((chunk) => !chunk.isEntry).flatMap(packages)),
  };
}

// Nothing here uses them; a whole SDK module imported at once would bring them along.
const unused = ['@sentry/replay', '@sentry/replay-canvas', '@sentry/feedback'];

describe('what a build downloads for error reporting', () => {
  it.each([
    { target: 'web', flavour: '@sentry/react', absent: ['@sentry/capacitor', ...unused] },
    { target: 'native', flavour: '@sentry/capacitor', absent: unused },
  ] as const)(
    'the $target build loads $flavour only once reporting starts, and no session replay or feedback widget',
    async ({ target, flavour, absent }) => {
      const { atStart, lazy } = await sentryPackages(target);
      expect([...atStart]).toEqual([]);
      expect(lazy).toContain(flavour);
      // This holds for the native target too, because the device client takes its browser init
      // from that package.
      expect(lazy).toContain('@sentry/react');
      expect(absent.filter((name) => lazy.has(name))).toEqual([]);
    },
    60_000,
  );
});
