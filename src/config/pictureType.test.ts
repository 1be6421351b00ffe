/*
 * Checks that a file's format is told from its first bytes alone, using real example files and
 * hand-made signatures, and that anything else gives null. It also runs the function from its
 * source text in a separate context, since it has to work without its module.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { pictureTypeOf } from './pictureType';

/**
 * Text parts become their UTF-8 bytes and number lists are taken as they are, so a signature can
 * mix both.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? Array.from(Buffer.from(part)) : part)));
/**
 * Twelve bytes are just enough for WebP, whose second marker takes up bytes 8 to 11.
 */
const fileStart = (path: string) => new Uint8Array(readFileSync(path).subarray(0, 12));

describe('the format a file starts with', () => {
  it.each([
    {
      file: 'a JPEG',
      start: fileStart(
        'examples/night-rides/downloaded_assets/photogallery_1710000200_0badc0ffee/file_1710000088000.jpg',
      ),
      type: 'image/jpeg',
    },
    { file: 'a PNG', start: fileStart('examples/night-rides/icon.png'), type: 'image/png' },
    { file: 'a WebP', start: fileStart('examples/night-rides/screenshots/1-dashboard.webp'), type: 'image/webp' },
    { file: 'a GIF', start: bytes('GIF89a', [1, 0, 1, 0]), type: 'image/gif' },
    { file: 'an AVIF', start: bytes([0, 0, 0, 0x1c], 'ftypavif'), type: 'image/avif' },
    { file: 'an HTML page', start: bytes('<!doctype html><html>'), type: null },
    { file: 'a page with a byte-order mark', start: bytes([0xef, 0xbb, 0xbf], '<html>'), type: null },
    { file: 'JSON', start: bytes('{"items": []}'), type: null },
    { file: 'an empty file', start: bytes(), type: null },
    { file: 'a JPEG cut after two bytes', start: bytes([0xff, 0xd8]), type: null },
    { file: 'a RIFF that is not WebP', start: bytes('RIFF', [0, 0, 0, 0], 'WAVE'), type: null },
    { file: 'an MP4 video', start: bytes([0, 0, 0, 0x18], 'ftypmp42'), type: null },
  ])('$file: $type', ({ start, type }) => {
    expect(pictureTypeOf(start)).toBe(type);
  });

  it('stands alone as source, as the service worker gets it', () => {
    // The new context has none of this module's names, so a reference to a constant or helper
    // outside the function would throw when the copy is called. The parentheses make the source an
    // expression whose value is the function.
    const copy = runInNewContext(`(${pictureTypeOf.toString()})`) as typeof pictureTypeOf;
    expect(copy(bytes([0xff, 0xd8, 0xff, 0xe0]))).toBe('image/jpeg');
    // The page matches no signature, so this call runs through the text comparisons too, which the
    // JPEG returns before reaching.
    expect(copy(bytes('<html>'))).toBe(null);
  });
});
