import { networkError, timeoutError } from './networkErrors';

export type CatalogueAnswer =
  | { readonly status: 'changed'; readonly text: string; readonly etag: string | null }
  | { readonly status: 'notModified' }
  | { readonly status: 'refused'; readonly httpStatus: number };

/** Reads a published catalogue's index from its host. */
export interface CatalogueHttp {
  /**
   * The index at `url`, asked only for a version other than `etag` when one is given. Fails with a TimeoutError
   * after `timeoutMs`, with a NetworkError when the host cannot be reached, and with a plain Error for an address
   * this client does not read from; any HTTP status is an answer.
   */
  get(options: { url: string; etag: string | null; timeoutMs: number }): Promise<CatalogueAnswer>;
}

export const isHttpsUrl = (url: URL): boolean => url.protocol === 'https:';

/**
 * fetch, past the browser's own cache (the version kept is the app's to name). It reads only from addresses
 * `allowed` lets through: https, unless a test entry widens it. A cross-origin host must allow the If-None-Match
 * request header and expose ETag (see the README).
 */
export function fetchCatalogueHttp(
  fetchFn: typeof fetch = (...args) => fetch(...args),
  allowed: (url: URL) => boolean = isHttpsUrl,
): CatalogueHttp {
  return {
    async get({ url, etag, timeoutMs }) {
      if (!allowed(new URL(url))) throw new Error(`A catalogue is read over https only, not from ${url}`);
      const timeout = AbortSignal.timeout(timeoutMs);
      let response: Response;
      let text: string;
      try {
        response = await fetchFn(url, {
          cache: 'no-store',
          headers: etag === null ? {} : { 'If-None-Match': etag },
          signal: timeout,
        });
        text = response.status === 200 ? await response.text() : '';
      } catch (error) {
        if (timeout.aborted) throw timeoutError(`${url} did not answer within ${timeoutMs} ms`);
        throw networkError(`Could not read ${url}: ${String(error)}`);
      }
      if (response.status === 304) return { status: 'notModified' };
      if (response.status !== 200) return { status: 'refused', httpStatus: response.status };
      return { status: 'changed', text, etag: response.headers.get('etag') };
    },
  };
}
