/*
 * Checks when the error reporter loads its SDK client and what it sends through it. Each case
 * passes in its own loader: one counts loads to show that none happens, the other returns a client
 * that logs each call by name, so the order of delivery can be compared.
 */
import type { BrowserOptions } from '@sentry/react';
import { describe, expect, it } from 'vitest';
import { sentryErrorReporter } from './sentryErrorReporter';

/** A client that records what it was asked. */
function recordingClient() {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  return {
    calls,
    init: (options: BrowserOptions) => void calls.push(['init', options.dsn]),
    captureException: record('captureException'),
    setUser: record('setUser'),
    setTags: record('setTags'),
    addBreadcrumb: record('addBreadcrumb'),
  };
}

const options = { dsn: 'https://public@reports.invalid/1', release: 'velkaro@3.0', beforeSend: <E>(event: E) => event };

describe('sentryErrorReporter', () => {
  it('loads no SDK at all without a DSN, whatever is reported', async () => {
    let loads = 0;
    const reporter = sentryErrorReporter(undefined, async () => {
      // The count shows a load even if the reporter swallowed the error thrown next.
      loads++;
      throw new Error('no SDK may load');
    });
    await reporter.init({ ...options, dsn: '' });
    reporter.captureException(new Error('lost'));
    reporter.configureScope({ userId: '123', tags: {} });
    reporter.addNavigationBreadcrumb('/', '/about');
    // Gives a load put off to a promise callback the chance to start before the count is read.
    await Promise.resolve();
    expect(loads).toBe(0);
  });

  it('with a DSN, sends through the client it loaded what came before it was ready', async () => {
    const client = recordingClient();
    const reporter = sentryErrorReporter(undefined, async () => client);
    reporter.addNavigationBreadcrumb('/', '/about');
    reporter.configureScope({ userId: '123', tags: { app: 'velkaro' } });
    await reporter.init(options);
    // The breadcrumb was added first but arrives last: init comes first, then user and tags, then
    // the breadcrumb that was waiting.
    expect(client.calls).toEqual([
      ['init', options.dsn],
      ['setUser', { id: '123' }],
      ['setTags', { app: 'velkaro' }],
      ['addBreadcrumb', { category: 'navigation', data: { from: '/', to: '/about' } }],
    ]);
  });
});
