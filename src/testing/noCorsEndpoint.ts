import { createServer, type RequestListener } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo } from 'node:net';

/** A local stand-in for the analytics endpoint. */
export interface StandInEndpoint {
  /** Where it listens: http(s)://127.0.0.1:port */
  readonly origin: string;
  /** The path and query of each request, in order. */
  readonly requests: string[];
  close(): Promise<void>;
}

export interface StandInOptions {
  readonly contentType?: string;
  /** Serve https with this key and certificate (PEM), as the real endpoint does. */
  readonly tls?: { readonly key: string; readonly cert: string };
}

/**
 * Answers every request with `body` and sends no CORS headers, as many servers do: a browser page on
 * another origin cannot read its answers, native code can.
 */
export function startNoCorsEndpoint(
  body: string,
  { contentType = 'application/json', tls }: StandInOptions = {},
): Promise<StandInEndpoint> {
  const requests: string[] = [];
  const answer: RequestListener = (request, response) => {
    requests.push(request.url ?? '');
    response.writeHead(200, { 'content-type': contentType });
    response.end(body);
  };
  const server = tls ? createTlsServer(tls, answer) : createServer(answer);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `${tls ? 'https' : 'http'}://127.0.0.1:${port}`,
        requests,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
