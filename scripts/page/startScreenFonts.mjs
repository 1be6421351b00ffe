// The start screen's text is drawn from the page itself: each text font the page's stylesheet loads by URL is cut
// to the characters the prerendered start screen shows, and the cut travels in the stylesheet as a face for
// just those characters. The browser takes the last face declared that covers a character, so the start screen
// needs no font download and never shows a fallback font; other text loads the whole font as before.
import subsetFont from 'subset-font';
import { unescapeHtml } from './htmlText.mjs';

const fontFace = /@font-face\s*\{([^}]*)\}/g;

/**
 * A face the stylesheet loads from a WOFF2 file of the build: the file's path and the face's descriptors.
 * @typedef {{ readonly file: string, readonly descriptors: readonly string[] }} LinkedFace
 */

/** The text the markup shows: what is between its tags, its character references read. */
export function shownText(/** @type {string} */ html) {
  return unescapeHtml(html.replace(/<[^>]*>/g, ''));
}

/**
 * The faces in `css` loaded from a WOFF2 file of the build: their descriptors and the file's path.
 * @param {string} css
 * @returns {LinkedFace[]}
 */
export function linkedFaces(css) {
  return [...css.matchAll(fontFace)].flatMap(([, body]) => {
    const file = /url\((\/assets\/[^)]+\.woff2)\)/.exec(body)?.[1];
    if (!file) return [];
    const descriptors = body
      .split(';')
      .map((part) => part.trim())
      .filter((part) => /^font-(family|style|weight|stretch|display):/.test(part));
    return [{ file, descriptors }];
  });
}

const unicodeRange = (/** @type {readonly string[]} */ characters) =>
  characters.map((character) => `U+${Number(character.codePointAt(0)).toString(16).toUpperCase()}`).join(',');

/**
 * The face for `characters` cut from `woff2`, declared like the face it was cut from.
 * @param {LinkedFace} face
 * @param {Buffer} woff2

 * @param {readonly string[]} characters
 */
export async function cutFace({ descriptors }, woff2, characters) {
  const cut = await subsetFont(woff2, characters.join(''), { targetFormat: 'woff2' });
  const source = `url(data:font/woff2;base64,${Buffer.from(cut).toString('base64')})format("woff2")`;
  return `@font-face{${[...descriptors, `src:${source}`, `unicode-range:${unicodeRange(characters)}`].join(';')}}`;
}

/** The characters of `text`, once each; of its white space only the space, which the text is laid out with. */
export const distinctCharacters = (/** @type {string} */ text) =>
  [...new Set(`${text} `)].filter((character) => character === ' ' || !/\s/.test(character)).sort();
