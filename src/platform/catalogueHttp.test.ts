/*
 * Runs `fetchCatalogueHttp` against a fake fetch to check how HTTP statuses become answers, how
 * failures become named errors, and which addresses are read at all. The fake records each request
 * before it responds, so a test can check the headers sent, or that nothing was sent.
 */
import { describe, expect, it } from 'vitest';
import { fetchCatalogueHttp, isHttpsUrl } from './catalogueHttp';

const url = 'https://pictures.example/index.json';

/** A fetch that answers `response` and notes what it was asked; `undefined` never answers, until aborted. */
function fakeFetch(response?: Response | Error) {
  const asked: { url: string; headers: Record<string, string> }[] = [];
  const fetchFn = ((input: string, init: RequestInit) => {
    asked.push({ url: input, headers: init.headers as Record<string, string> });
    if (response instanceof Error) return Promise.reject(response);
    if (response) return Promise.resolve(response);
    // Settles only through the abort signal, rejecting with its reason as the real fetch does;
    // without a signal that fires, the call would hang.
    return new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(init.signal!.reason)));
  }) as typeof fetch;
  return { fetchFn, asked };
}

describe('reading a catalogue index over http', () => {
  // Each case sends the same kept version, `"v1"`, so only the response decides the answer. The
  // 304 has a null body because `Response` refuses any other for that status.
  it.each([
    {
      case: 'a new version',
      response: new Response('{"a":1}', { headers: { etag: '"v2"' } }),
      answer: { status: 'changed', text: '{"a":1}', etag: '"v2"' },
    },
    { case: 'no ETag', response: new Response('{}'), answer: { status: 'changed', text: '{}', etag: null } },
    { case: 'the kept version', response: new Response(null, { status: 304 }), answer: { status: 'notModified' } },
    {
      case: 'a server error',
      response: new Response('oops', { status: 503 }),
      answer: { status: 'refused', httpStatus: 503 },
    },
  ])('answers $case', async ({ response, answer }) => {
    const { fetchFn, asked } = fakeFetch(response);
    expect(await fetchCatalogueHttp(fetchFn).get({ url, etag: '"v1"', timeoutMs: 1000 })).toEqual(answer);
    expect(asked).toEqual([{ url, headers: { 'If-None-Match': '"v1"' } }]);
  });

  it('asks without a condition when nothing is kept', async () => {
    const { fetchFn, asked } = fakeFetch(new Response('{}'));
    await fetchCatalogueHttp(fetchFn).get({ url, etag: null, timeoutMs: 1000 });
    // With a null `etag` the header is left out altogether, not sent empty.
    expect(asked[0].headers).toEqual({});
  });

  // Both reach the client as a rejected fetch; what tells them apart is whether the timeout signal
  // has aborted. The silent host is cut off after 20 ms, while the `TypeError` comes at once,
  // before the signal fires.
  it.each([
    { case: 'an unreachable host', response: new TypeError('Failed to fetch'), name: 'NetworkError' },
    { case: 'a host too slow to answer', response: undefined, name: 'TimeoutError' },
  ])('fails with a $name for $case', async ({ response, name }) => {
    const { fetchFn } = fakeFetch(response);
    await expect(fetchCatalogueHttp(fetchFn).get({ url, etag: null, timeoutMs: 20 })).rejects.toMatchObject({ name });
  });

  it.each(['http://pictures.example/index.json', 'http://127.0.0.1:8080/index.json', 'file:///index.json'])(
    'never asks %s',
    async (address) => {
      const { fetchFn, asked } = fakeFetch(new Response('{}'));
      await expect(fetchCatalogueHttp(fetchFn).get({ url: address, etag: null, timeoutMs: 1000 })).rejects.toThrow(
        'https only',
      );
      // The address is checked before fetching, so a refused one leaves no request behind.
      expect(asked).toEqual([]);
    },
  );

  it('reads from what its allowance lets through, and only that', async () => {
    const { fetchFn } = fakeFetch(new Response('{}'));
    // The given check replaces the default instead of adding to it, so it has to let https through
    // itself.
    const widened = fetchCatalogueHttp(
      fetchFn,
      (candidate) => isHttpsUrl(candidate) || candidate.hostname === '127.0.0.1',
    );
    expect(await widened.get({ url: 'http://127.0.0.1:8080/index.json', etag: null, timeoutMs: 1000 })).toMatchObject({
      status: 'changed',
    });
    // Plain http to another host is still refused. That happens before the fetch, so the fake's
    // one response, already read above, is not needed again.
    await expect(
      widened.get({ url: 'http://pictures.example/index.json', etag: null, timeoutMs: 1000 }),
    ).rejects.toThrow('https only');
  });
});
