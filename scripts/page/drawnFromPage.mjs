// What the start screen needs to be drawn from the page alone, beside its markup and stylesheet: the first card's
// picture and the text fonts, cut to the start screen's characters.
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import {
  firstCardPicture,
  placeholderByteLimit,
  placeholderPicture,
  placeholderRule,
  withSharpPictureAtLowPriority,
} from './cardPlaceholder.mjs';
import { cutFace, distinctCharacters, linkedFaces, shownText } from './startScreenFonts.mjs';

/**
 * The start screen's markup and the page's stylesheet, with what they draw from files of the build in `distDir` put
 * into them; `drawsPicture` when the page carries a picture.
 * @param {{ html: string, css: string }} page
 * @param {string} distDir
 */
export async function drawnFromPage({ html, css }, distDir) {
  const file = (/** @type {string} */ path) => resolve(distDir, `.${path}`);
  const characters = distinctCharacters(shownText(html));
  const faces = await Promise.all(
    linkedFaces(css).map(async (face) => cutFace(face, await readFile(file(face.file)), characters)),
  );
  const card = firstCardPicture(html);
  const cardBytes = card ? await placeholderPicture(file(card.thumbnail)) : null;
  if (!card || !cardBytes || cardBytes.length > placeholderByteLimit)
    return { html, css: `${css}${faces.join('')}`, drawsPicture: false };
  return {
    html: withSharpPictureAtLowPriority(html, card),
    css: `${css}${placeholderRule(card, cardBytes)}${faces.join('')}`,
    drawsPicture: true,
  };
}
