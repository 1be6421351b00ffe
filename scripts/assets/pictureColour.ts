import sharp from 'sharp';
import { dominantColour } from '../../src/config/dominantColour.ts';

/**
 * The colour most of a picture is made of, as the configuration writes colours ("0xAARRGGBB"): what a tile and the
 * viewer show while the picture loads. Black for a picture with nothing opaque in it.
 */
export async function pictureColour(picture: Uint8Array | string): Promise<string> {
  // A small copy has the same main colour, at a fraction of the work.
  const { data } = await sharp(picture)
    .resize(64, 64, { fit: 'fill' })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const colour = dominantColour(new Uint8ClampedArray(data.buffer, data.byteOffset, data.byteLength)) ?? 0;
  return `0xFF${colour.toString(16).padStart(6, '0').toUpperCase()}`;
}
