import layout from './thumbnailLayout.json';

export type ThumbnailFormat = 'webp' | 'jpg';

/** Where the build puts the thumbnail of `assetName` at `width` in `format`. */
export function thumbnailPath(assetName: string, width: number, format: ThumbnailFormat): string {
  return `${layout.folder}/${assetName.replace(/\.[^./]+$/, '')}-${width}.${format}`;
}

/** A `srcset` over the given widths. */
export function thumbnailSrcSet(assetName: string, widths: readonly number[], format: ThumbnailFormat): string {
  return widths.map((width) => `/${thumbnailPath(assetName, width, format)} ${width}w`).join(', ');
}

export const tileWidths: readonly number[] = layout.tileWidths;
export const cardWidths: readonly number[] = layout.cardWidths;
export const backgroundWidths: readonly number[] = layout.backgroundWidths;
