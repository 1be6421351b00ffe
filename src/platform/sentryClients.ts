import type { BrowserOptions } from '@sentry/react';

/** What the app asks of the error-reporting SDK, whichever flavour it loads. */
export interface SentryClient {
  init(options: BrowserOptions): void;
  captureException(error: unknown): void;
  setUser(user: { id: string }): void;
  setTags(tags: Record<string, string>): void;
  addBreadcrumb(breadcrumb: { category: string; data: Record<string, unknown> }): void;
}

// Each SDK is imported by the names the app calls, so the bundler leaves out the rest of it (session replay, the
// feedback widget, tracing); the whole module would keep everything it exports.

/** In a browser: the browser SDK for React. */
export async function browserSentryClient(): Promise<SentryClient> {
  const { init, captureException, setUser, setTags, addBreadcrumb } = await import('@sentry/react');
  return {
    init: (options) => void init(options),
    captureException: (error) => void captureException(error),
    setUser,
    setTags,
    addBreadcrumb,
  };
}

/**
 * On a device: the Capacitor SDK, which starts the native SDK, so native crashes and hangs (Android's ANRs, iOS's
 * app hangs) are reported as well, with the browser SDK for React underneath for the page's own errors.
 */
export async function capacitorSentryClient(): Promise<SentryClient> {
  const { init: browserInit } = await import('@sentry/react');
  const { init, captureException, setUser, setTags, addBreadcrumb } = await import('@sentry/capacitor');
  return {
    init: (options) =>
      init(
        { ...options, enableNative: true, enableNativeCrashHandling: true, enableAppHangTracking: true },
        browserInit,
      ),
    captureException: (error) => void captureException(error),
    setUser,
    setTags,
    addBreadcrumb,
  };
}

/** The Android and iOS build reports through the Capacitor flavour; the web build carries none of it. */
export const loadSentryClient =
  import.meta.env.APP_BUILD_TARGET === 'native' ? capacitorSentryClient : browserSentryClient;
