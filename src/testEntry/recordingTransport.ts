import { createTransport } from '@sentry/react';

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

/** A transport that keeps every envelope item it is given instead of sending it. */
export function recordingTransport(reports: RecordedReport[]) {
  return (options: Parameters<typeof createTransport>[0]) =>
    createTransport(options, async ({ body }) => {
      const text = typeof body === 'string' ? body : new TextDecoder().decode(body);
      const lines = text.split('\n').filter(Boolean).map((line) => JSON.parse(line) as Record<string, unknown>);
      for (let i = 1; i + 1 < lines.length; i += 2) reports.push({ type: String(lines[i].type), payload: lines[i + 1] as RecordedReport['payload'] });
      return { statusCode: 200 };
    });
}
