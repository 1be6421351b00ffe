import { describe, expect, it } from 'vitest';
import { onlyPictures } from './pictureAnswers.ts';

describe('the picture cache keeps', () => {
  it.each([
    [200, 'image/jpeg', true],
    [200, 'IMAGE/PNG', true],
    [200, 'image/webp', true],
    [200, 'text/html; charset=utf-8', false],
    [200, null, false],
    [404, 'image/jpeg', false],
    [206, 'image/jpeg', false],
    [500, 'text/html', false],
  ])('an answer %i of type %s: %s', async (status, type, kept) => {
    const response = new Response(new Uint8Array([0xff, 0xd8]), {
      status,
      headers: type ? { 'content-type': type } : {},
    });
    expect(await onlyPictures.cacheWillUpdate({ response })).toBe(kept ? response : null);
  });
});
