/*
 * Checks which answers the picture caches keep by running the plugin's `cacheWillUpdate` from its
 * source text in a separate Node context. Each table row pairs a status, a content type and a body
 * with the verdict, so a row fails for its status, its type or its bytes.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { onlyPictures, pictureCheckSource } from './pictureAnswers.ts';

const bodies = {
  'a JPEG': [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01],
  'a page': Array.from(Buffer.from('<!doctype html><title>Gone</title>')),
  nothing: [],
};

/** The plugin as the service worker runs it: its source beside the picture check script, and nothing else. */
function workerPlugin(): typeof onlyPictures {
  // `self` points back at the context object, so what the check script sets on `self` is what the
  // function later reads from it. A name the function took from its own module would throw a
  // ReferenceError here.
  const worker: Record<string, unknown> = { Uint8Array };
  worker.self = worker;
  runInNewContext(pictureCheckSource, worker);
  return runInNewContext(`({ cacheWillUpdate: ${onlyPictures.cacheWillUpdate.toString()} })`, worker);
}

describe('the picture caches keep', () => {
  it.each([
    [200, 'image/jpeg', 'a JPEG', true],
    [200, 'IMAGE/JPEG', 'a JPEG', true],
    [200, 'image/jpeg', 'a page', false],
    [200, 'image/jpeg', 'nothing', false],
    [200, 'text/html; charset=utf-8', 'a page', false],
    [200, 'text/html; charset=utf-8', 'a JPEG', false],
    [200, null, 'a JPEG', false],
    [404, 'image/jpeg', 'a JPEG', false],
    [206, 'image/jpeg', 'a JPEG', false],
    [500, 'text/html', 'a page', false],
  ] as const)('an answer %i of type %s holding %s: %s', async (status, type, body, kept) => {
    const bytes = bodies[body];
    const plugin = workerPlugin();
    const response = new Response(new Uint8Array(bytes), {
      status,
      headers: type ? { 'content-type': type } : {},
    });
    // `toBe` asks for the very same Response object, not an equal one.
    expect(await plugin.cacheWillUpdate({ response })).toBe(kept ? response : null);
    // The answer is still whole: the check read a copy.
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(new Uint8Array(bytes));
  });
});
