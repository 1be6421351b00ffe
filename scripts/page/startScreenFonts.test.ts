/*
 * Follows the start screen's fonts through their three steps: markup to distinct characters,
 * stylesheet to linked faces, and face to an embedded cut. The last step cuts a real Lato file
 * from node_modules, so it needs the installed packages and the repository root as working
 * directory.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cutFace, distinctCharacters, linkedFaces, shownText } from './startScreenFonts.mjs';

describe('the start screen fonts', () => {
  it('reads the characters the markup shows, once each, with the space and without the line breaks', () => {
    const text = shownText('<main class="Zebra"><h1>Cars &amp; more</h1>\n<span title="Quiet">ba&#x27;b</span></main>');
    expect(text).toBe("Cars & more\nba'b");
    // Sorted by character code: space, punctuation, capitals, then small letters. Z and Q are
    // missing because they occur only in attributes.
    expect(distinctCharacters(text)).toEqual([' ', '&', "'", 'C', 'a', 'b', 'e', 'm', 'o', 'r', 's']);
    // A space is added to whatever text comes in, so the list is not empty even here.
    expect(distinctCharacters('')).toEqual([' ']);
  });

  it('takes the faces loaded from the build, not those already in the stylesheet', () => {
    const css = [
      '@font-face{font-family:Lato;font-style:normal;font-display:swap;font-weight:700;src:url(/assets/lato-1.woff2)format("woff2"),url(/assets/lato-1.woff)format("woff");unicode-range:U+0-FF}',
      '@font-face{font-family:Material Icons;font-weight:400;src:url(data:font/woff2;base64,AAAA)format("woff2")}',
    ].join('');
    // The second face has a data URL and is dropped; src and unicode-range are left out because
    // cutFace writes its own.
    expect(linkedFaces(css)).toEqual([
      {
        file: '/assets/lato-1.woff2',
        descriptors: ['font-family:Lato', 'font-style:normal', 'font-display:swap', 'font-weight:700'],
      },
    ]);
  });

  it('cuts a face to the characters, declared like its own and only for those characters', async () => {
    const woff2 = readFileSync('node_modules/@fontsource/lato/files/lato-latin-700-normal.woff2');
    const face = await cutFace(
      { file: '/assets/lato.woff2', descriptors: ['font-family:Lato', 'font-weight:700'] },
      woff2,
      [' ', 'C', 'a'],
    );
    // The range holds hexadecimal code points: space is U+20, C is U+43 and a is U+61.
    expect(face).toMatch(
      /^@font-face\{font-family:Lato;font-weight:700;src:url\(data:font\/woff2;base64,[A-Za-z0-9+/=]+\)format\("woff2"\);unicode-range:U\+20,U\+43,U\+61\}$/,
    );
    const cut = Buffer.from(/base64,([^)]+)/.exec(face)![1], 'base64');
    expect(cut.subarray(0, 4).toString()).toBe('wOF2');
    expect(cut.length).toBeLessThan(woff2.length / 4);
  });
});
