// Serves a published catalogue folder as the static hosts in the README do. The files go through `send`, the file
// server under Express's static middleware: ETags and conditional requests (weak and listed If-None-Match), single
// byte ranges, 400 for an address that is not well encoded, no way out of the folder. Around it, a thin layer: CORS
// for an app on another origin, the cache lifetimes the README gives hosts (a minute for the indexes, a year for the
// files named after their content), the JSON files gzipped where the browser takes it, as a CDN does (a
// representation of its own, with its own ETag and Vary: Accept-Encoding), and the controls the browser tests change
// while it runs.
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import send from 'send';

/**
 * A catalogue host that the browser tests can change while it runs, through `control` (see `serveCatalogue`).
 * @typedef {{
 *   readonly url: string,
 *   readonly port: number,
 *   readonly control: {
 *     index: string | null,
 *     pagedIndex: string | null,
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

const cors = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'If-None-Match',
  'access-control-expose-headers': 'ETag',
  'access-control-max-age': '86400',
};
export const indexName = 'index.json';
export const pagedIndexName = 'catalogue.json';
/** As the README's upload tells a host: the indexes may be kept a minute, every other file for good. */
export const indexCaching = 'public, max-age=60';
export const fileCaching = 'public, max-age=31536000, immutable';

/** The address's path as sent, without its query. */
const rawPathOf = (/** @type {string | undefined} */ address) => new URL(address ?? '/', 'http://localhost').pathname;

/** The address's path, decoded where it can be (one that cannot is left to the file server, which refuses it). */
function pathOf(/** @type {string} */ raw) {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * Starts serving `folder` on `port` (0: any free one) on loopback, over https when given `tls` ({ key, cert }).
 * What the server does can be changed while it runs, as the browser tests do: `index` and `pagedIndex` (text served
 * as the whole or the paged index instead of the file), `delayMs` (before every answer), `holding` (a pattern of paths not answered while set),
 * `failing` (a pattern of paths answered 503), `missing` (one answered 404, which may be kept for ten minutes),
 * `pages` (one answered with an HTML page, status 200, under a file's cache lifetime, as a host that falls back to
 * its page); `requests` lists what it answered.
 * @param {{ folder: string, port?: number, tls?: { key: string | Buffer, cert: string | Buffer } | null }} options
 * @returns {Promise<CatalogueServer>}
 */
export async function serveCatalogue({ folder, port = 0, tls = null }) {
  const root = resolve(folder);
  // Each version of the index the server has given, plain and gzipped, as a file named after its content.
  const versions = mkdtempSync(join(tmpdir(), 'catalogue-index-'));
  /** @type {CatalogueServer['control']} */
  const control = {
    index: null,
    pagedIndex: null,
    delayMs: 0,
    holding: null,
    failing: null,
    missing: null,
    pages: null,
    requests: [],
  };

  /**
   * A JSON file (`path` in the folder) as this request is to have it: the file in `versions` and its ETag, or null
   * when there is none.
   * @param {import('node:http').IncomingMessage} request
   * @param {string} path
   */
  const jsonVersion = (request, path) => {
    const given = { [`/${indexName}`]: control.index, [`/${pagedIndexName}`]: control.pagedIndex }[path] ?? null;
    const file = join(root, path);
    if (given === null && (!file.startsWith(`${root}/`) || !existsSync(file))) return null;
    const text = given === null ? readFileSync(file) : Buffer.from(given);
    const gzip = /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    const bytes = gzip ? gzipSync(text) : text;
    const hash = createHash('sha1').update(bytes).digest('hex').slice(0, 16);
    const name = `${hash}.json${gzip ? '.gz' : ''}`;
    if (!existsSync(join(versions, name))) writeFileSync(join(versions, name), bytes);
    return { name, etag: `"${hash}"`, gzip };
  };

  /** @type {(request: import('node:http').IncomingMessage, response: import('node:http').ServerResponse) => Promise<void>} */
  const answer = async (request, response) => {
    const raw = rawPathOf(request.url);
    const path = pathOf(raw);
    response.once('finish', () =>
      control.requests.push({ method: request.method ?? '', path, status: response.statusCode }),
    );
    if (control.delayMs > 0) await new Promise((done) => setTimeout(done, control.delayMs));
    while (control.holding?.test(path)) await new Promise((done) => setTimeout(done, 20));
    /** @type {(status: number, headers?: Record<string, string>, body?: string) => void} */
    const reply = (status, headers = {}, body) => {
      response.writeHead(status, { ...cors, ...headers });
      response.end(request.method === 'HEAD' ? undefined : body);
    };
    if (request.method === 'OPTIONS') return reply(204);
    if (request.method !== 'GET' && request.method !== 'HEAD') return reply(405, { allow: 'GET, HEAD, OPTIONS' });
    if (control.failing?.test(path)) return reply(503);
    // Many hosts let a browser keep their 404 for a while.
    if (control.missing?.test(path)) return reply(404, { 'cache-control': 'public, max-age=600' });
    if (control.pages?.test(path))
      return reply(
        200,
        { 'content-type': 'text/html', 'cache-control': fileCaching },
        '<!doctype html><title>Pictures</title>',
      );

    for (const [name, value] of Object.entries(cors)) response.setHeader(name, value);
    const isIndex = path === `/${indexName}` || path === `/${pagedIndexName}`;
    const json = path.endsWith('.json') ? jsonVersion(request, path) : null;
    response.setHeader('cache-control', isIndex ? indexCaching : fileCaching);
    if (json) {
      response.setHeader('content-type', 'application/json');
      response.setHeader('vary', 'Accept-Encoding');
      response.setHeader('etag', json.etag);
      if (json.gzip) response.setHeader('content-encoding', 'gzip');
    }
    // A fetch past the browser's cache (`cache: 'no-store'`, as the app reads the index) sends Cache-Control:
    // no-cache, which asks caches to check with the origin; the origin still answers its If-None-Match, as S3 and
    // nginx do, where send would take it as a reload and answer 200.
    delete request.headers['cache-control'];
    const files = json
      ? send(request, `/${json.name}`, { root: versions, etag: false, lastModified: false, cacheControl: false })
      : send(request, raw, { root, index: false, cacheControl: false });
    files.on('error', (/** @type {{ status?: number, headers?: Record<string, string> }} */ error) => {
      // An error is not the file: what was set for the file goes, but for CORS.
      for (const name of response.getHeaderNames()) if (!Object.hasOwn(cors, name)) response.removeHeader(name);
      reply(error.status ?? 500, error.headers);
    });
    files.pipe(response);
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
        server.close(() => {
          rmSync(versions, { recursive: true, force: true });
          done();
        });
        server.closeAllConnections();
      }),
  };
}
