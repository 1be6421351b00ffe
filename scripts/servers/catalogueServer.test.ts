/*
 * Runs one catalogue host over a temporary folder and checks its answers over real HTTP. The setup
 * writes the fixture files, starts the host, then asks it for three ETags that later cases send
 * back or compare with. A table of requests covers caching, compression, validators, ranges and
 * errors, each sent through `ask`, which returns the bytes undecoded. The last group changes
 * `host.control` while the host runs. All tests share that host, so each control goes back to null
 * after use.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type CatalogueServer, fileCaching, indexCaching, serveCatalogue } from './catalogueServer.mjs';

/**
 * An answer as it came over the wire: `body` is still gzipped when `content-encoding` says so, and
 * Node gives the header names in lower case.
 */
interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/** A request as sent, path included: fetch would tidy the path, add Accept-Encoding and undo the gzip. */
function ask(url: string, path: string, method = 'GET', headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((done, fail) => {
    // The `path` option takes the place of the URL's own path, so `/%2e%2e/` and a malformed
    // escape reach the host unchanged; the URL supplies only the host and port.
    const request = httpRequest(`${url}/`, { method, path, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Resolves only once the whole body is in. A 304 or a HEAD answer brings no chunks, which
      // makes an empty buffer.
      response.on('end', () =>
        done({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    // Only a failed connection rejects; a 404 or 503 is an answer like another and resolves.
    request.on('error', fail);
    request.end();
  });
}

const index = JSON.stringify({ schemaVersion: 1, items: Array.from({ length: 40 }, (_, i) => ({ key: `p${i}` })) });
/**
 * Bytes that count up and wrap at 256, so a slice shows where it was cut: bytes 990 to 999 hold
 * 222 to 231. The host takes the content type from the extension, so this need not be a real
 * image.
 */
const picture = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256));
const picturePath = '/pictures/0123456789abcdef0123.jpg';
const pagedIndex = JSON.stringify({ schemaVersion: 2, pages: ['pages/0123456789abcdef0123.json'] });
const page = JSON.stringify({ items: Array.from({ length: 200 }, (_, i) => ({ key: `p${i}` })) });
/**
 * A JSON file under neither index name, so it is gzipped on request as the indexes are but cached
 * for a year as the pictures are.
 */
const pagePath = '/pages/0123456789abcdef0123.json';

let host: CatalogueServer;
/** The validators the host gives each representation, asked for once. */
let plainTag: string;
let gzipTag: string;
let pictureTag: string;

beforeAll(async () => {
  const folder = mkdtempSync(join(tmpdir(), 'catalogue-host-'));
  mkdirSync(join(folder, 'pictures'));
  mkdirSync(join(folder, 'pages'));
  writeFileSync(join(folder, 'index.json'), index);
  writeFileSync(join(folder, 'catalogue.json'), pagedIndex);
  writeFileSync(join(folder, pagePath), page);
  writeFileSync(join(folder, picturePath), picture);
  // Lies beside the served folder, where `/%2e%2e/` would point. The host's URL parser reads
  // `%2e%2e` as `..` and drops it at the root, so the host looks for the name inside the folder
  // and answers 404.
  writeFileSync(join(tmpdir(), 'outside-the-catalogue.json'), '{}');
  host = await serveCatalogue({ folder });
  // No Accept-Encoding is sent here, so this tag belongs to the plain bytes. A missing header
  // would become the text `undefined`, which the quoted pattern in the first test refuses.
  plainTag = String((await ask(host.url, '/index.json')).headers.etag);
  gzipTag = String((await ask(host.url, '/index.json', 'GET', { 'accept-encoding': 'gzip, br' })).headers.etag);
  pictureTag = String((await ask(host.url, picturePath)).headers.etag);
});
afterAll(() => host.close());

describe('the catalogue host, as the static hosts in the README answer', () => {
  it('gives the plain and the gzipped index validators of their own, and the picture one', () => {
    expect(plainTag).toMatch(/^"\w+"$/);
    expect(gzipTag).toMatch(/^"\w+"$/);
    // The host hashes the bytes it sends, after compression, so one text has two tags.
    expect(gzipTag).not.toBe(plainTag);
    expect(pictureTag).toMatch(/^(W\/)?"[^"]+"$/);
  });

  it.each([
    {
      asked: 'the index',
      path: '/index.json',
      status: 200,
      // A function because the table is built while tests are collected, before `beforeAll` has
      // run: read directly, `plainTag` would still be undefined.
      headers: () => ({
        'cache-control': indexCaching,
        vary: 'Accept-Encoding',
        'content-type': 'application/json',
        etag: plainTag,
      }),
      body: () => index,
    },
    {
      asked: 'the index by a browser that takes gzip',
      path: '/index.json',
      send: () => ({ 'accept-encoding': 'gzip, deflate, br' }),
      status: 200,
      headers: () => ({
        'content-encoding': 'gzip',
        vary: 'Accept-Encoding',
        'cache-control': indexCaching,
        etag: gzipTag,
      }),
      body: () => index,
    },
    {
      asked: 'the index naming its ETag',
      path: '/index.json',
      send: () => ({ 'if-none-match': plainTag }),
      status: 304,
      headers: () => ({ etag: plainTag, 'cache-control': indexCaching }),
    },
    {
      asked: "the index naming its ETag past the browser's cache",
      path: '/index.json',
      send: () => ({ 'if-none-match': plainTag, 'cache-control': 'no-cache', pragma: 'no-cache' }),
      status: 304,
    },
    {
      asked: 'the index naming its ETag as weak',
      path: '/index.json',
      // If-None-Match compares weakly, so the `W/` prefix does not stop a match.
      send: () => ({ 'if-none-match': `W/${plainTag}` }),
      status: 304,
    },
    {
      asked: 'the index naming its ETag in a list',
      path: '/index.json',
      send: () => ({ 'if-none-match': `"0ther", ${plainTag}` }),
      status: 304,
    },
    { asked: 'the index naming any ETag', path: '/index.json', send: () => ({ 'if-none-match': '*' }), status: 304 },
    {
      asked: 'the index naming another ETag',
      path: '/index.json',
      send: () => ({ 'if-none-match': '"0ther"' }),
      status: 200,
      body: () => index,
    },
    {
      asked: 'the gzipped index naming its own ETag',
      path: '/index.json',
      send: () => ({ 'accept-encoding': 'gzip', 'if-none-match': gzipTag }),
      status: 304,
      headers: () => ({ etag: gzipTag, vary: 'Accept-Encoding' }),
    },
    {
      asked: "the gzipped index naming the plain one's ETag",
      path: '/index.json',
      // The plain tag does not vouch for the gzipped bytes, so the whole body is sent again
      // instead of a 304.
      send: () => ({ 'accept-encoding': 'gzip', 'if-none-match': plainTag }),
      status: 200,
      headers: () => ({ 'content-encoding': 'gzip', etag: gzipTag }),
      body: () => index,
    },
    {
      asked: 'the head of the index',
      path: '/index.json',
      method: 'HEAD',
      status: 200,
      headers: () => ({ etag: plainTag }),
      body: () => '',
    },
    {
      asked: 'the paged index by a browser that takes gzip',
      path: '/catalogue.json',
      send: () => ({ 'accept-encoding': 'gzip' }),
      status: 200,
      headers: () => ({
        'content-encoding': 'gzip',
        'cache-control': indexCaching,
        'content-type': 'application/json',
      }),
      body: () => pagedIndex,
    },
    {
      asked: 'a page of the paged catalogue by a browser that takes gzip',
      path: pagePath,
      send: () => ({ 'accept-encoding': 'gzip' }),
      status: 200,
      headers: () => ({ 'content-encoding': 'gzip', 'cache-control': fileCaching, vary: 'Accept-Encoding' }),
      body: () => page,
    },
    {
      asked: 'a page by a browser that takes no gzip',
      path: pagePath,
      status: 200,
      headers: () => ({ 'cache-control': fileCaching }),
      absent: ['content-encoding'],
      body: () => page,
    },
    {
      asked: 'a picture',
      path: picturePath,
      status: 200,
      headers: () => ({
        'cache-control': fileCaching,
        'content-type': 'image/jpeg',
        etag: pictureTag,
        'accept-ranges': 'bytes',
      }),
      body: () => picture,
    },
    {
      asked: 'a picture naming its ETag',
      path: picturePath,
      send: () => ({ 'if-none-match': pictureTag }),
      status: 304,
      headers: () => ({ etag: pictureTag }),
    },
    {
      asked: 'the start of a picture',
      path: picturePath,
      send: () => ({ range: 'bytes=0-99' }),
      status: 206,
      // Both ends of a byte range are included, so 0-99 is 100 bytes, while the end given to
      // `subarray` is left out.
      headers: () => ({ 'content-range': 'bytes 0-99/1000', 'content-length': '100' }),
      body: () => picture.subarray(0, 100),
    },
    {
      asked: 'the end of a picture',
      path: picturePath,
      send: () => ({ range: 'bytes=-10' }),
      status: 206,
      // A suffix range counts back from the end: 1000 - 10 = 990, up to the last byte, 999.
      headers: () => ({ 'content-range': 'bytes 990-999/1000' }),
      body: () => picture.subarray(990),
    },
    {
      asked: 'a range past the end of a picture',
      path: picturePath,
      send: () => ({ range: 'bytes=5000-' }),
      status: 416,
      // The host clears the file's headers on an error but passes on those the error carries,
      // which is how the real length still arrives.
      headers: () => ({ 'content-range': 'bytes */1000' }),
    },
    {
      asked: 'a picture under a malformed % escape',
      path: '/pictures/%E0%A4%A.jpg',
      status: 400,
      headers: () => ({ 'access-control-allow-origin': '*' }),
    },
    { asked: 'a file outside the folder', path: '/%2e%2e/outside-the-catalogue.json', status: 404, absent: ['etag'] },
    {
      asked: 'a file that is not there',
      path: '/pictures/ffffffffffffffffffff.jpg',
      status: 404,
      // Without this header a page on another origin would see a failed fetch and not the 404.
      headers: () => ({ 'access-control-allow-origin': '*' }),
      // Not kept for a year as the file would be.
      absent: ['cache-control', 'etag'],
    },
    {
      asked: 'what a page on another origin may send and read',
      path: '/index.json',
      method: 'OPTIONS',
      status: 204,
      headers: () => ({ 'access-control-allow-headers': 'If-None-Match', 'access-control-allow-origin': '*' }),
    },
    { asked: 'a change', path: '/index.json', method: 'PUT', status: 405 },
  ])('answers $asked with $status', async ({ path, method, send, status, headers, absent, body }) => {
    const answer = await ask(host.url, path, method, send?.());
    expect(answer.status).toBe(status);
    // Extra headers are ignored by `toMatchObject`, and the exposed ETag is checked in every case,
    // errors included. Headers that must not be there need `absent`.
    expect(answer.headers).toMatchObject({ 'access-control-expose-headers': 'ETag', ...headers?.() });
    for (const name of absent ?? []) expect(answer.headers).not.toHaveProperty(name);
    if (!body) return;
    // Unpacked first, so a gzipped case can name the same expected text as the plain one.
    const received = answer.headers['content-encoding'] === 'gzip' ? gunzipSync(answer.body) : answer.body;
    expect(received.equals(Buffer.from(body()))).toBe(true);
  });
});

describe("the catalogue host's controls for the browser tests", () => {
  it('serve a text given as the paged index, and the file again once it is taken back', async () => {
    // The host reads its controls on each request, so the change holds from the next one without a
    // restart.
    host.control.pagedIndex = '{"schemaVersion":2}';
    expect((await ask(host.url, '/catalogue.json')).body.toString()).toBe(host.control.pagedIndex);
    host.control.pagedIndex = null;
    expect((await ask(host.url, '/catalogue.json')).body.toString()).toBe(pagedIndex);
  });

  it('serve a text given as the index under a validator of its own, and the file again once it is taken back', async () => {
    host.control.index = '{"schemaVersion":1,"items":[]}';
    const given = await ask(host.url, '/index.json');
    expect(given.body.toString()).toBe(host.control.index);
    expect(given.headers.etag).not.toBe(plainTag);
    host.control.index = null;
    // The tag comes from the content alone, so the restored file matches the tag taken in the
    // setup.
    expect((await ask(host.url, '/index.json', 'GET', { 'if-none-match': plainTag })).status).toBe(304);
  });

  it.each([
    { control: 'failing', status: 503 },
    { control: 'missing', status: 404, headers: { 'cache-control': 'public, max-age=600' } },
    { control: 'pages', status: 200, headers: { 'content-type': 'text/html', 'cache-control': fileCaching } },
  ] as const)(
    'answer the paths $control matches with $status, and list what they answered',
    async ({ control, status, headers }) => {
      // The pattern has no `g` flag: with one, `test` would keep its position between requests and
      // could miss a path it had just matched.
      host.control[control] = /^\/pictures\//;
      try {
        const answer = await ask(host.url, picturePath);
        expect(answer.status).toBe(status);
        expect(answer.headers).toMatchObject({ 'access-control-allow-origin': '*', ...headers });
      } finally {
        // Cleared even when an expectation fails, or the next case would meet this control as
        // well.
        host.control[control] = null;
      }
      // The list grows over the whole run, so only its last entry belongs to this request.
      expect(host.control.requests.at(-1)).toEqual({ method: 'GET', path: picturePath, status });
    },
  );
});
