import type { BrowserOptions } from '@sentry/react';

/** One envelope item: an event's type and what it carried. */
export interface RecordedReport {
  readonly type: string;
  readonly payload: {
    readonly release?: string;
    readonly user?: { readonly id?: string };
    readonly tags?: Record<string, string>;
    readonly exception?: { readonly values?: readonly { readonly value?: string }[] };
  };
}

type Transport = ReturnType<NonNullable<BrowserOptions['transport']>>;

/**
 * A transport that keeps every envelope item it is given instead of sending it. It takes nothing from the
 * client's code at load time, so the client stays a part of its own that a test can keep from downloading.
 */
export function recordingTransport(reports: RecordedReport[]): NonNullable<BrowserOptions['transport']> {
  return (): Transport => ({
    send: async ([, items]) => {
      for (const [header, payload] of items)
        reports.push(JSON.parse(JSON.stringify({ type: header.type, payload })) as RecordedReport);
      return { statusCode: 200 };
    },
    flush: async () => true,
  });
}
