import type { BrowserOptions } from '@sentry/react';
import type { ErrorReporter } from './errorReporter';

type Sentry = typeof import('@sentry/react');

/**
 * The Sentry client, loaded only when a DSN is set (an empty DSN turns reporting off) and after the start
 * screen is up; what happens before it is ready is kept and sent then. The app's own error zone catches
 * uncaught errors and hands them to `captureException`, so Sentry's global handlers stay off to avoid
 * reporting each error twice.
 */
export function sentryErrorReporter(transport?: BrowserOptions['transport']): ErrorReporter {
  let sentry: Sentry | null = null;
  let enabled = true;
  const early: ((client: Sentry) => void)[] = [];
  const withClient = (action: (client: Sentry) => void) => {
    if (sentry) action(sentry);
    else if (enabled) early.push(action);
  };
  return {
    async init({ dsn, release, beforeSend }) {
      if (!dsn) {
        enabled = false;
        early.length = 0;
        return;
      }
      const client = await import('@sentry/react');
      client.init({
        dsn,
        release,
        beforeSend: (event, hint) => beforeSend(event, hint.data),
        integrations: (defaults) => defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
        ...(transport ? { transport } : {}),
      });
      sentry = client;
      early.splice(0).forEach((action) => action(client));
    },
    captureException: (error) => withClient((client) => void client.captureException(error)),
    configureScope: ({ userId, tags }) => withClient((client) => {
      client.setUser({ id: userId });
      client.setTags(tags);
    }),
    addNavigationBreadcrumb: (from, to) => withClient((client) =>  client.addBreadcrumb({ category: 'navigation', data: { from, to } })),
  };
}
