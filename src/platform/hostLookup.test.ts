/*
 * Runs `requestHostLookup` with stubbed fetch functions to pin down the request it sends and how
 * it reads the outcome.
 */
import { describe, expect, it } from 'vitest';
import { requestHostLookup } from './hostLookup';

describe('the browser stand-in for a name lookup', () => {
  it('asks the origin itself, by a HEAD no route of the service worker answers, and takes any answer', async () => {
    const asked: { url: string; init?: RequestInit }[] = [];
    const lookup = requestHostLookup(async (url, init) => {
      asked.push({ url: url as string, init });
      // Even a 404 counts as reachable, since the status is never looked at; the address returned
      // is the host taken from the origin.
      return new Response(null, { status: 404 });
    });
    expect(await lookup.lookup({ origin: 'https://pictures.example' })).toEqual({
      addresses: [{ raw: 'pictures.example' }],
    });
    // The slash is appended to the origin. `objectContaining` leaves room for the timeout signal,
    // which is passed along but not compared.
    expect(asked).toEqual([
      {
        url: 'https://pictures.example/',
        init: expect.objectContaining({ method: 'HEAD', mode: 'no-cors', cache: 'no-store' }),
      },
    ]);
  });

  it('fails with a network error when nothing answers', async () => {
    const lookup = requestHostLookup(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(lookup.lookup({ origin: 'https://pictures.example' })).rejects.toMatchObject({ name: 'NetworkError' });
  });
});
