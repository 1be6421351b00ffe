/*
 * Checks the text work behind the first card's placeholder on hand-written markup, so no picture
 * file is read. The picture found in a markup string is handed on, with that same string, to the
 * step that marks the sharp picture. The CSS rule is checked apart, on a picture object and bytes
 * given by hand.
 */
import { describe, expect, it } from 'vitest';
import { firstCardPicture, placeholderRule, withSharpPictureAtLowPriority } from './cardPlaceholder.mjs';

const card = (name: string, webp = true) =>
  [
    '<div class="gallery-card-cell"><button type="button" class="gallery-card picture-button ion-activatable" style="background:red"><picture>',
    webp ? `<source type="image/webp" srcSet="/t/${name}-480.webp 480w, /t/${name}-960.webp 960w" sizes="100vw"/>` : '',
    `<img class="cover-picture" srcSet="/t/${name}-480.jpg 480w, /t/${name}-960.jpg 960w" sizes="100vw" alt="" loading="eager"/>`,
    '</picture><span class="gallery-card-caption">Cars</span></button></div>',
  ].join('');
/**
 * This picture lies outside any card; placed before the cards, it shows that the search goes by
 * the card and not by the first picture of the page.
 */
const background =
  '<picture><img class="cover-picture screen-background" srcSet="/t/back-480.jpg 480w" sizes="100vw" alt=""/></picture>';

describe('the first card drawn from the page', () => {
  it.each([
    {
      kind: 'its largest WebP thumbnail',
      markup: background + card('R&amp;D') + card('other'),
      thumbnail: '/t/R&D-960.webp',
      srcSet: '/t/R&D-480.jpg 480w, /t/R&D-960.jpg 960w',
    },
    {
      kind: 'its largest JPEG where it has no WebP',
      markup: card('cars', false),
      thumbnail: '/t/cars-960.jpg',
      srcSet: '/t/cars-480.jpg 480w, /t/cars-960.jpg 960w',
    },
  ])('is drawn from $kind, named by the srcset the page carries', ({ markup, thumbnail, srcSet }) => {
    expect(firstCardPicture(markup)).toMatchObject({ thumbnail, srcSet });
  });

  it('is none on a screen without a card', () => {
    expect(firstCardPicture(background)).toBeNull();
  });

  it("asks for the first card's sharp picture at low priority, and for no other", () => {
    const markup = card('one') + card('two');
    const marked = withSharpPictureAtLowPriority(markup, firstCardPicture(markup)!);
    // Both cards hold an img of the same form, so a count of one proves that the second was left
    // alone.
    expect(marked.match(/fetchpriority="low"/g)).toHaveLength(1);
    expect(marked).toContain('srcSet="/t/one-480.jpg 480w, /t/one-960.jpg 960w" fetchpriority="low"');
  });

  it('writes a rule whose selector holds quotes and backslashes of a name as text', () => {
    const rule = placeholderRule(
      { srcSet: '/t/a"b\\c.jpg 480w', thumbnail: '/t/a.webp', imgTag: '' },
      new Uint8Array([1, 2, 3]),
    );
    // An unescaped quote would end the selector's value, and \c would be read as a character
    // escape, so each gets a backslash. The bytes 1, 2, 3 are AQID in base64.
    expect(rule).toBe(
      '.gallery-card img[srcset="/t/a\\"b\\\\c.jpg 480w"]{background:center/cover no-repeat url("data:image/webp;base64,AQID")}',
    );
  });
});
