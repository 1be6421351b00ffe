/*
 * Checks the header reader against two sources: files encoded by sharp, and byte arrays built by
 * hand for cases an encoder would not readily produce. The hand-made ones join an optional EXIF
 * segment to a minimal frame, so byte order, odd orientations and truncation can be set exactly.
 * The last group covers how orientation swaps the stored sides.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { displaySize, readJpegHeader } from './jpegHeader';

const picture = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: '#3366cc' } });

/** The smallest EXIF segment naming `orientation`, in either byte order. */
function exifSegment(orientation: number, little: boolean): number[] {
  // Splits a value into two bytes in the chosen order: 8 gives 8, 0 when little-endian and 0, 8
  // when big-endian.
  const u16 = (value: number) => (little ? [value & 0xff, value >> 8] : [value >> 8, value & 0xff]);
  const u32 = (value: number) =>
    little ? [...u16(value & 0xffff), ...u16(value >>> 16)] : [...u16(value >>> 16), ...u16(value & 0xffff)];
  // Byte-order mark, the number 42, then the offset 8 at which the directory starts. It holds one
  // 12-byte entry: tag, type 3 (a 16-bit number), count 1, and the value padded to four bytes. The
  // closing zero says no directory follows.
  const tiff = [
    ...(little ? [0x49, 0x49] : [0x4d, 0x4d]),
    ...u16(42),
    ...u32(8),
    ...u16(1),
    ...u16(0x0112),
    ...u16(3),
    ...u32(1),
    ...u16(orientation),
    0,
    0,
    ...u32(0),
  ];
  const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  // A segment's length counts its own two bytes but not the marker: the body is 6 + 26 = 32 bytes,
  // so 34 is written.
  return [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body];
}

/** A JPEG header by hand: start, the given segments, then a baseline frame of `width` × `height`. */
function handMade(width: number, height: number, ...segments: number[][]): Uint8Array {
  // The frame stores height before width, high byte first: a height of 8000 becomes 0x1f, 0x40.
  // Its length, 11, covers everything after the marker.
  const frame = [0xff, 0xc0, 0, 11, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0];
  return Uint8Array.from([0xff, 0xd8, ...segments.flat(), ...frame, 0xff, 0xda]);
}

describe('readJpegHeader', () => {
  it.each([
    {
      case: 'a baseline JPEG',
      options: {},
      orientation: undefined,
      header: { storedWidth: 40, storedHeight: 20, orientation: 1 },
    },
    {
      case: 'a progressive JPEG',
      options: { progressive: true },
      orientation: undefined,
      header: { storedWidth: 40, storedHeight: 20, orientation: 1 },
    },
    {
      case: 'a photo turned a quarter (6)',
      options: {},
      orientation: 6,
      header: { storedWidth: 40, storedHeight: 20, orientation: 6 },
    },
    {
      case: 'a photo upside down (3)',
      options: {},
      orientation: 3,
      header: { storedWidth: 40, storedHeight: 20, orientation: 3 },
    },
  ])('reads $case as the encoder wrote it', async ({ options, orientation, header }) => {
    let encoder = picture(40, 20).jpeg(options);
    // This writes the tag without turning the pixels, so the stored size stays 40 × 20 even for
    // orientation 6.
    if (orientation) encoder = encoder.withMetadata({ orientation });
    expect(readJpegHeader(new Uint8Array(await encoder.toBuffer()))).toEqual(header);
  });

  // Orientation 9 is rejected and falls back to 1. With fill bytes, the reader moves on one byte
  // at a time until a 0xff is followed by a real marker.
  it.each([
    { case: 'little-endian EXIF', bytes: handMade(6000, 8000, exifSegment(8, true)), orientation: 8 },
    { case: 'big-endian EXIF', bytes: handMade(6000, 8000, exifSegment(5, false)), orientation: 5 },
    { case: 'an orientation out of range', bytes: handMade(6000, 8000, exifSegment(9, true)), orientation: 1 },
    { case: 'fill bytes between segments', bytes: handMade(6000, 8000, [0xff, 0xff]), orientation: 1 },
  ])('reads $case', ({ bytes, orientation }) => {
    expect(readJpegHeader(bytes)).toEqual({ storedWidth: 6000, storedHeight: 8000, orientation });
  });

  // The cut header keeps 8 bytes, enough for the frame's marker and length, but reading the size
  // takes 11.
  it.each([
    { case: 'a PNG', bytes: Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
    { case: 'a header cut before the frame', bytes: handMade(40, 20).subarray(0, 8) },
    { case: 'a scan before any frame', bytes: Uint8Array.from([0xff, 0xd8, 0xff, 0xda, 0, 2]) },
    { case: 'a frame of zero width', bytes: handMade(0, 20) },
    { case: 'an empty file', bytes: new Uint8Array() },
  ])('finds no header in $case', ({ bytes }) => {
    expect(readJpegHeader(bytes)).toBeNull();
  });
});

describe('displaySize', () => {
  // From orientation 5 up the sides swap; 3 is a half turn and keeps them.
  it.each([
    { orientation: 1, size: { width: 8000, height: 6000 } },
    { orientation: 3, size: { width: 8000, height: 6000 } },
    { orientation: 5, size: { width: 6000, height: 8000 } },
    { orientation: 6, size: { width: 6000, height: 8000 } },
    { orientation: 8, size: { width: 6000, height: 8000 } },
  ])('orientation $orientation shows 8000 × 6000 as $size.width × $size.height', ({ orientation, size }) => {
    expect(displaySize({ storedWidth: 8000, storedHeight: 6000, orientation })).toEqual(size);
  });
});
