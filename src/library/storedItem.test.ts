/*
 * Checks `storedItem` from both sides: valid pictures must survive a trip through JSON unchanged,
 * and damaged ones must give null. The two sample items cover the two image kinds, and each
 * damaged case is derived from one of them.
 */
import { describe, expect, it } from 'vitest';
import type { GalleryItem } from '../config/records';
import { storedItem } from './storedItem';

const asset: GalleryItem = {
  image: { kind: 'asset', name: 'downloaded_assets/g/file_1.jpg', width: 1440, height: 2560 },
  title: 'Car 1',
  description: '',
  fileName: 'Car 1.jpg',
};
const remote: GalleryItem = {
  image: {
    kind: 'remote',
    url: 'https://cdn.example.com/p/car-2.ab12.jpg',
    key: 'downloaded_assets/g/file_2.jpg',
    thumbnails: { folder: 'https://cdn.example.com/t/', widths: [200, 400], formats: ['webp', 'jpg'] },
  },
  title: 'Car 2',
  description: 'night',
  fileName: 'Car 2.jpg',
};

describe('storedItem', () => {
  // Between them the samples carry sizes without a key, and a key and thumbnails without sizes, so
  // optional fields are tested both present and absent.
  it.each([asset, remote])('reads back a stored picture as it was: $title', (item) => {
    expect(storedItem(JSON.parse(JSON.stringify(item)))).toEqual(item);
  });

  // Each case spoils one field of an otherwise valid item, so the null can be put down to that
  // field.
  it.each([
    ['no file name', { ...asset, fileName: '' }],
    ['an image of no known kind', { ...asset, image: { kind: 'video', name: 'x' } }],
    ['a size that is not a whole number', { ...asset, image: { ...asset.image, width: 1.5 } }],
    ['an address that is not http', { ...remote, image: { ...remote.image, url: 'javascript:alert(1)' } }],
    [
      'thumbnails in an unknown format',
      { ...remote, image: { ...remote.image, thumbnails: { folder: '/', widths: [1], formats: ['gif'] } } },
    ],
    ['a title that is not text', { ...asset, title: 7 }],
  ])('refuses %s', (_case, value) => {
    expect(storedItem(value)).toBeNull();
  });
});
