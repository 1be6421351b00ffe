import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeHttpResponse } from '@capacitor/core';

export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, when there is one. */
  readonly contentType: string | null;
  readonly body: ArrayBuffer;
}

/**
 * Plain GET requests; a failure to reach the server rejects, any HTTP status answers.
 * In a browser the request is subject to CORS: a server that does not allow the page's origin cannot be read.
 */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}

export function fetchHttpClient(fetchFn: typeof fetch = (...args) => fetch(...args)): HttpClient {
  return {
    async get(url) {
      const response = await fetchFn(url, { method: 'GET', cache: 'no-store' });
      return {
        status: response.status,
        contentType: response.headers.get('content-type'),
        body: await response.arrayBuffer(),
      };
    },
  };
}

/** The part of Capacitor's native HTTP plugin this client uses. */
export type NativeHttpPlugin = { get(options: HttpOptions): Promise<NativeHttpResponse> };

function headerValue(headers: Readonly<Record<string, string>>, name: string): string | null {
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? null : headers[key];
}

/** The content type with its charset replaced: the body handed on is always UTF-8. */
function asUtf8(contentType: string | null): string | null {
  if (contentType === null) return null;
  return `${contentType.split(';')[0].trim()}; charset=utf-8`;
}

/**
 * On a device: the request goes out from native code (Capacitor's HTTP plugin), so no CORS applies and an
 * endpoint that sends no CORS headers is still read. The native side decodes the body itself (as UTF-8) and
 * hands JSON over already parsed, so the body here is that text again, encoded as UTF-8.
 */
export function nativeHttpClient(plugin: NativeHttpPlugin = CapacitorHttp): HttpClient {
  return {
    async get(url) {
      const response = await plugin.get({ url, responseType: 'text' });
      const data: unknown = response.data;
      const text = typeof data === 'string' ? data : (JSON.stringify(data) ?? '');
      return {
        status: response.status,
        contentType: asUtf8(headerValue(response.headers ?? {}, 'content-type')),
        body: new TextEncoder().encode(text).buffer as ArrayBuffer,
      };
    },
  };
}
