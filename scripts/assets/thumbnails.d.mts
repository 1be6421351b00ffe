/**
 * Type declarations for the build step that names, sizes and encodes thumbnails; the bulk call
 * resolves to how many thumbnails the pictures need, including those already fresh.
 */
export type ThumbnailFormat = 'webp' | 'jpg';

export const encoderSettings: Record<ThumbnailFormat, Record<string, number | boolean>>;
export const thumbnailHeight: Record<'tile' | 'card' | 'background', (width: number) => number | null>;
export function thumbnailPath(assetName: string, width: number, format: ThumbnailFormat): string;
export function writeThumbnail(
  source: string,
  target: string,
  width: number,
  height: number | null,
  format: ThumbnailFormat,
): Promise<void>;
export function makeThumbnails(
  publicDir: string,
  pictures: { tiles: string[]; cards: string[]; backgrounds: string[] },
): Promise<number>;
