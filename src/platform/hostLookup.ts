import { networkError } from './networkErrors';

export interface HostAddress {
  readonly raw: string;
}

/** Tells whether a host can be reached. */
export interface HostLookup {
  /** The addresses of the host of `origin`; fails with a NetworkError when it cannot be reached. */
  lookup(options: { origin: string }): Promise<{ addresses: readonly HostAddress[] }>;
}

/**
 * Web views and browsers have no name lookup, so a short request to the origin stands in for one: any answer means
 * the name resolved and the network carries traffic. The origin must be one the page's Content-Security-Policy lets
 * it ask (its own, a catalogue's). The request is a HEAD, which no route of the service worker answers (they all
 * take GET), so a kept copy never passes for the network.
 */
export function requestHostLookup(fetchFn: typeof fetch = fetch, timeoutMs = 3000): HostLookup {
  return {
    async lookup({ origin }) {
      try {
        await fetchFn(`${origin}/`, {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          signal: AbortSignal.timeout(timeoutMs),
        });
        return { addresses: [{ raw: new URL(origin).host }] };
      } catch (error) {
        throw networkError(`${origin} could not be reached: ${String(error)}`);
      }
    },
  };
}
