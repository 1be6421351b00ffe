/*
 * Checks the address a picture is fetched from and the key it is remembered by, using the same
 * picture once as a bundled asset and once as a published one.
 */
import { describe, expect, it } from 'vitest';
import { itemKey, pictureUrl } from './pictures';
import type { GalleryItem, ImageRef } from './records';

const item = (image: ImageRef): GalleryItem => ({
  image,
  title: 'Night Ride 3',
  description: '',
  fileName: 'Night Ride 3.jpg',
});
const bundled: ImageRef = { kind: 'asset', name: 'downloaded_assets/g/file 3.jpg' };
const published: ImageRef = {
  kind: 'remote',
  url: 'https://pictures.example/pictures/0a1b.jpg',
  key: 'downloaded_assets/g/file 3.jpg',
};

describe('a picture', () => {
  // Each part of an asset's path is encoded on its own: the space becomes %20 while the slashes
  // stay. A remote address is used unchanged.
  it.each([
    { image: bundled, url: '/downloaded_assets/g/file%203.jpg' },
    { image: published, url: 'https://pictures.example/pictures/0a1b.jpg' },
  ])('is fetched from $url', ({ image, url }) => {
    expect(pictureUrl(image)).toBe(url);
  });

  it('keeps one key whether bundled or from a catalogue, and a remote one without a key is known by its address', () => {
    // Both give "downloaded_assets/g/file 3.jpg", so a favourite survives the change of source.
    expect(itemKey(item(bundled))).toBe(itemKey(item(published)));
    expect(itemKey(item({ kind: 'remote', url: 'https://elsewhere.example/x.jpg' }))).toBe(
      'https://elsewhere.example/x.jpg',
    );
  });
});
