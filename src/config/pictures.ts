import type { GalleryItem, ImageRef } from './records';

/** Where the picture's full-size file is fetched from: next to the app for an asset, its own address otherwise. */
export function pictureUrl(image: ImageRef): string {
  return image.kind === 'asset' ? `/${image.name.split('/').map(encodeURIComponent).join('/')}` : image.url;
}

/**
 * The picture's lasting identity, for anything kept about it (favourites): its name in the app's configuration,
 * which a catalogue carries along, so a bundled picture and the same picture from a catalogue share one key.
 */
export function itemKey(item: GalleryItem): string {
  return item.image.kind === 'asset' ? item.image.name : (item.image.key ?? item.image.url);
}
