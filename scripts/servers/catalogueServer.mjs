// Serves a published catalogue folder the way a static host should: an ETag on every file and 304 to a request
// that names it, a short cache lifetime for the index and a year for the files named after their content, gzip
// for the index, and CORS for an app on another origin (the If-None-Match request header, the ETag response header).
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { createServer as createHttpServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * A catalogue host that the browser tests can change while it runs, through `control` (see `serveCatalogue`).
 * @typedef {{
 *   readonly url: string,
 *   readonly port: number,
 *   readonly control: {
 *     index: string | null,
 *     delayMs: number,
 *     holding: RegExp | null,
 *     failing: RegExp | null,
 *     missing: RegExp | null,
 *     pages: RegExp | null,
 *     readonly requests: { readonly method: string, readonly path: string, readonly status: number }[],
 *   },
 *   close(): Promise<void>,
 * }} CatalogueServer
 */

/** @type {Record<string, string>} */
const types = {
  '.json': 'application/json',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};
const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'If-None-Match',
  'access-control-expose-headers': 'ETag',
  'access-control-max-age': '86400',
};
export const indexName = 'index.json';
/** Every file but the index is named after its content, so it may be kept for good. */
const fileCaching = 'public, max-age=31536000, immutable';

/**
 * Starts serving `folder` on `port` (0: any free one) on loopback, over https when given `tls` ({ key, cert }).
 * What the server does can be changed while it runs, as the browser tests do: `index` (text served as the index
 * instead of the file), `delayMs` (before every answer), `holding` (a pattern of paths not answered while set), `failing` (a pattern of paths answered 503), `missing` (one
 * answered 404, which may be kept for ten minutes), `pages` (one answered with an HTML page, status 200, under a file's cache lifetime, as a host that
 * falls back to its page); `requests` lists what it answered.
 * @param {{ folder: string, port?: number, tls?: { key: string | Buffer, cert: string | Buffer } | null }} options
 * @returns {Promise<CatalogueServer>}
 */
export async function serveCatalogue({ folder, port = 0, tls = null }) {
  const root = resolve(folder);
  /** @type {CatalogueServer['control']} */
  const control = { index: null, delayMs: 0, holding: null, failing: null, missing: null, pages: null, requests: [] };
  /** @type {(request: import('node:http').IncomingMessage, response: import('node:http').ServerResponse) => Promise<void>} */
  const answer = async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    if (control.delayMs > 0) await new Promise((done) => setTimeout(done, control.delayMs));
    while (control.holding?.test(path)) await new Promise((done) => setTimeout(done, 20));
    /** @type {(status: number, headers?: Record<string, string>, body?: string | Buffer) => void} */
    const send = (status, headers = {}, body) => {
      control.requests.push({ method: request.method ?? '', path, status });
      response.writeHead(status, { ...cors, ...headers });
      response.end(request.method === 'HEAD' ? undefined : body);
    };
    if (request.method === 'OPTIONS') return send(204);
    if (request.method !== 'GET' && request.method !== 'HEAD') return send(405);
    if (control.failing?.test(path)) return send(503);
    // Many hosts let a browser keep their 404 for a while.
    if (control.missing?.test(path)) return send(404, { 'cache-control': 'public, max-age=600' });
    if (control.pages?.test(path))
      return send(
        200,
        { 'content-type': 'text/html', 'cache-control': fileCaching },
        '<!doctype html><title>Pictures</title>',
      );
    const file = normalize(join(root, path));
    if (!file.startsWith(root + '/')) return send(404);
    const isIndex = file === join(root, indexName);
    let body;
    try {
      body = isIndex && control.index !== null ? Buffer.from(control.index) : await readFile(file);
    } catch {
      return send(404);
    }
    const etag = `"${createHash('sha1').update(body).digest('hex').slice(0, 16)}"`;
    const headers = {
      etag,
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': isIndex ? 'no-cache' : fileCaching,
    };
    if (request.headers['if-none-match'] === etag) return send(304, headers);
    if (isIndex && /\bgzip\b/.test(request.headers['accept-encoding'] ?? ''))
      return send(200, { ...headers, 'content-encoding': 'gzip' }, gzipSync(body));
    return send(200, headers, body);
  };
  /** @type {import('node:http').RequestListener} */
  const handler = (request, response) => void answer(request, response).catch(() => response.destroy());
  const server = tls ? createHttpsServer(tls, handler) : createHttpServer(handler);
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(undefined));
  });
  const bound = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
  return {
    url: `${tls ? 'https' : 'http'}://127.0.0.1:${bound}`,
    port: bound,
    control,
    /** Stops at once, dropping open connections, as a host that went away would. */
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
