/** The picture formats the app shows, crops and keeps, by their media type. */
export type PictureType = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif' | 'image/avif';

/** How many of a file's first bytes `pictureTypeOf` needs to tell its format. */
export const pictureSignatureLength = 12;

/**
 * The format a file's first bytes announce, or null when they announce none the app shows: an HTML page, text,
 * an empty file. It names nothing outside itself, since the service worker is given it as source.
 */
export function pictureTypeOf(start: Uint8Array): PictureType | null {
  const startsWith = (bytes: readonly number[], at = 0) =>
    start.length >= at + bytes.length && bytes.every((byte, i) => start[at + i] === byte);
  const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));
  if (startsWith([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(ascii('RIFF')) && startsWith(ascii('WEBP'), 8)) return 'image/webp';
  if (startsWith(ascii('GIF87a')) || startsWith(ascii('GIF89a'))) return 'image/gif';
  if (startsWith(ascii('ftypavif'), 4) || startsWith(ascii('ftypavis'), 4)) return 'image/avif';
  return null;
}
