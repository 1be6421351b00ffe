import type { BrowserOptions } from '@sentry/react';
import type { ErrorReporter, ErrorReportingOptions, ErrorScope } from './errorReporter';
import { lazyPart } from './lazyPart';
import { loadSentryClient, type SentryClient } from './sentryClients';

/** What is kept for the client while it is not loaded yet; beyond this, the oldest goes. */
const maxEarlyActions = 100;

/**
 * The Sentry client, loaded only when a DSN is set (an empty DSN turns reporting off: no SDK is fetched, and on a
 * device no native one is started) and after the start screen is up; what happens before it is ready is kept and
 * sent then. When its download fails, `init` fails, and the next error to report loads it anew. The app's own error
 * zone catches uncaught errors and hands them to `captureException`, so Sentry's global handlers stay off to avoid
 * reporting each error twice.
 */
export function sentryErrorReporter(
  transport?: BrowserOptions['transport'],
  load: () => Promise<SentryClient> = loadSentryClient,
): ErrorReporter {
  const loadClient = lazyPart(load);
  let sentry: SentryClient | null = null;
  let options: ErrorReportingOptions | null = null;
  let scope: ErrorScope | null = null;
  let enabled = true;
  const early: ((client: SentryClient) => void)[] = [];

  const applyScope = (client: SentryClient, { userId, tags }: ErrorScope) => {
    client.setUser({ id: userId });
    client.setTags(tags);
  };
  const withClient = (action: (client: SentryClient) => void) => {
    if (sentry) action(sentry);
    else if (enabled && early.push(action) > maxEarlyActions) early.shift();
  };
  const start = async ({ dsn, release, beforeSend }: ErrorReportingOptions) => {
    const client = await loadClient();
    if (sentry) return;
    client.init({
      dsn,
      release,
      beforeSend: (event, hint) => beforeSend(event, hint.data),
      integrations: (defaults) => defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
      ...(transport ? { transport } : {}),
    });
    sentry = client;
    if (scope) applyScope(client, scope);
    early.splice(0).forEach((action) => action(client));
  };

  return {
    async init(given) {
      if (!given.dsn) {
        enabled = false;
        early.length = 0;
        return;
      }
      options = given;
      await start(given);
    },
    captureException: (error) => {
      withClient((client) => client.captureException(error));
      if (!sentry && options) start(options).catch(() => {});
    },
    configureScope: (given) => {
      scope = given;
      if (sentry) applyScope(sentry, given);
    },
    addNavigationBreadcrumb: (from, to) =>
      withClient((client) => client.addBreadcrumb({ category: 'navigation', data: { from, to } })),
  };
}
