import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A local stand-in for the analytics endpoint. */
export interface StandInEndpoint {
  /** Where it listens: http://127.0.0.1:port */
  readonly origin: string;
  /** The path and query of each request, in order. */
  readonly requests: string[];
  close(): Promise<void>;
}

/**
 * Answers every request with `body` and sends no CORS headers, as many servers do: a browser page on
 * another origin cannot read its answers, native code can.
 */
export function startNoCorsEndpoint(body: string, contentType = 'application/json'): Promise<StandInEndpoint> {
  const requests: string[] = [];
  const server = createServer((request, response) => {
    requests.push(request.url ?? '');
    response.writeHead(200, { 'content-type': contentType });
    response.end(body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        requests,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
