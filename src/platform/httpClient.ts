export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, when there is one. */
  readonly contentType: string | null;
  readonly body: ArrayBuffer;
}

/** Plain GET requests; a failure to reach the server rejects, any HTTP status answers. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}

export function fetchHttpClient(fetchFn: typeof fetch = (...args) => fetch(...args)): HttpClient {
  return {
    async get(url) {
      const response = await fetchFn(url, { method: 'GET', cache: 'no-store' });
      return { status: response.status, contentType: response.headers.get('content-type'), body: await response.arrayBuffer() };
    },
  };
}
