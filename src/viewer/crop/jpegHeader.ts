export interface JpegHeader {
  /** The picture as stored, before its orientation tag is applied. */
  readonly storedWidth: number;
  readonly storedHeight: number;
  /** The EXIF orientation, 1 to 8; 1 when there is none. */
  readonly orientation: number;
}

/** How many of a file's first bytes hold its header: the EXIF and colour-profile segments come before the size. */
export const jpegHeaderBytes = 512 * 1024;

const startOfFrame = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);
const startOfScan = 0xda;
const app1 = 0xe1;
const orientationTag = 0x0112;

/** The size and orientation a JPEG file declares; null for anything else, or a header cut short. */
export function readJpegHeader(bytes: Uint8Array): JpegHeader | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let orientation = 1;
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      at += 2;
      continue;
    }
    const length = (bytes[at + 2] << 8) | bytes[at + 3];
    const body = at + 4;
    if (marker === startOfScan || length < 2) return null;
    if (marker === app1) orientation = exifOrientation(bytes.subarray(body, at + 2 + length)) ?? orientation;
    if (startOfFrame.has(marker)) {
      if (body + 5 > bytes.length) return null;
      const storedHeight = (bytes[body + 1] << 8) | bytes[body + 2];
      const storedWidth = (bytes[body + 3] << 8) | bytes[body + 4];
      return storedWidth > 0 && storedHeight > 0 ? { storedWidth, storedHeight, orientation } : null;
    }
    at += 2 + length;
  }
  return null;
}

/** The picture's size once its orientation is applied: orientations 5 to 8 turn it a quarter. */
export function displaySize(header: JpegHeader): { readonly width: number; readonly height: number } {
  return header.orientation >= 5
    ? { width: header.storedHeight, height: header.storedWidth }
    : { width: header.storedWidth, height: header.storedHeight };
}

/** The orientation in an APP1 segment that holds EXIF data, if it names one. */
function exifOrientation(segment: Uint8Array): number | null {
  const exif = [0x45, 0x78, 0x69, 0x66, 0, 0];
  if (segment.length < 14 || exif.some((byte, i) => segment[i] !== byte)) return null;
  const tiff = new DataView(segment.buffer, segment.byteOffset + 6, segment.length - 6);
  const little = tiff.getUint16(0) === 0x4949;
  if (!little && tiff.getUint16(0) !== 0x4d4d) return null;
  const ifd = tiff.getUint32(4, little);
  if (ifd + 2 > tiff.byteLength) return null;
  const entries = tiff.getUint16(ifd, little);
  for (let i = 0; i < entries; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > tiff.byteLength) return null;
    if (tiff.getUint16(entry, little) !== orientationTag) continue;
    const value = tiff.getUint16(entry + 8, little);
    return value >= 1 && value <= 8 ? value : null;
  }
  return null;
}
