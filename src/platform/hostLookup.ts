import { networkError } from './networkErrors';

export interface HostAddress {
  readonly raw: string;
}

/** Tells whether a host name can be reached. */
export interface HostLookup {
  /** The host's addresses; fails with a NetworkError when the host cannot be reached. */
  lookup(options: { host: string }): Promise<{ addresses: readonly HostAddress[] }>;
}

/**
 * Web views and browsers have no name lookup, so a short request to the host stands in for one:
 * any answer means the name resolved and the network carries traffic.
 */
export function requestHostLookup(fetchFn: typeof fetch = fetch, timeoutMs = 3000): HostLookup {
  return {
    async lookup({ host }) {
      try {
        await fetchFn(`https://${host}/`, {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          signal: AbortSignal.timeout(timeoutMs),
        });
        return { addresses: [{ raw: host }] };
      } catch (error) {
        throw networkError(`${host} could not be reached: ${String(error)}`);
      }
    },
  };
}
