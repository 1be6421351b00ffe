/*
 * Checks the credit text that goes out with a shared picture, with the author and the licence
 * present or absent, and with or without a page address.
 */
import { describe, expect, it } from 'vitest';
import type { GalleryItem } from '../config/records';
import { creditText } from './pictureCredit';

/**
 * The credits are spread in last, so `{}` leaves both keys absent, and creditText must then give
 * null.
 */
const picture = (credits: Pick<GalleryItem, 'author' | 'licence'>): GalleryItem => ({
  image: { kind: 'asset', name: 'downloaded_assets/g/file_1.jpg' },
  title: 'Red Coupé',
  description: '',
  fileName: 'Red Coupé.jpg',
  ...credits,
});

describe('the credit Share passes on', () => {
  // An address follows its name in brackets, and a name without one stands bare, as "CC BY 4.0"
  // does beside the linked author.
  it.each([
    { credits: {}, text: null },
    { credits: { author: { name: 'Mara Quint' } }, text: 'Photo: Mara Quint' },
    {
      credits: { author: { name: 'Mara Quint', url: 'https://mara.example/' }, licence: { name: 'CC BY 4.0' } },
      text: 'Photo: Mara Quint (https://mara.example/) · Licence: CC BY 4.0',
    },
    {
      credits: { licence: { name: 'CC0', url: 'https://creativecommons.org/publicdomain/zero/1.0/' } },
      text: 'Licence: CC0 (https://creativecommons.org/publicdomain/zero/1.0/)',
    },
  ])('$text', ({ credits, text }) => {
    expect(creditText(picture(credits))).toBe(text);
  });
});
