import * as Sentry from '@sentry/react';
import type { ErrorReporter } from './errorReporter';

type Transport = NonNullable<Parameters<typeof Sentry.init>[0]>['transport'];

/**
 * The Sentry client. The app's own error zone catches uncaught errors and hands them to
 * `captureException`, so Sentry's global handlers stay off to avoid reporting each error twice.
 */
export function sentryErrorReporter(transport?: Transport): ErrorReporter {
  return {
    async init({ dsn, release, beforeSend }) {
      Sentry.init({
        dsn,
        release,
        beforeSend: (event, hint) => beforeSend(event, hint.data),
        integrations: (defaults) => defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
        ...(transport ? { transport } : {}),
      });
    },
    captureException: (error) => void Sentry.captureException(error),
    configureScope({ userId, tags }) {
      Sentry.setUser({ id: userId });
      Sentry.setTags(tags);
    },
    addNavigationBreadcrumb(from, to) {
      Sentry.addBreadcrumb({ category: 'navigation', data: { from, to } });
    },
  };
}
