// The start screen's first gallery card is drawn from the page itself: its largest thumbnail, encoded again at a
// low quality, travels in the stylesheet as the picture's background, so the card shows with the first response
// and the sharp thumbnail covers it when it arrives. As large as the sharp one, so that the browser takes it as
// the card's content drawn, not as a smaller stand-in. Only the first card: each costs its bytes in the page.
import sharp from 'sharp';
import { unescapeHtml } from './htmlText.mjs';

/** The most a placeholder may add to the page; a picture that needs more waits for its own request. */
export const placeholderByteLimit = 12 * 1024;

/**
 * The first gallery card's picture: its `<img>`'s srcset, the largest thumbnail to draw it from, and the start of
 * its `<img>` tag in the markup.
 * @typedef {{ readonly srcSet: string, readonly thumbnail: string, readonly imgTag: string }} CardPicture
 */

/** The last candidate of a srcset, the largest as the build writes them. */
const largestCandidate = (/** @type {string} */ srcSet) =>
  /** @type {string} */ (srcSet.split(',').at(-1)).trim().split(/\s+/)[0];

/**
 * The first gallery card's picture in the prerendered markup: its `<img>`'s srcset, which names it in the
 * stylesheet, and the largest thumbnail to draw it from (WebP where the card offers one). Null without a card.
 * @param {string} html
 * @returns {CardPicture | null}
 */
export function firstCardPicture(html) {
  const card = /<button[^>]*\bclass="gallery-card\b[^"]*"[^>]*>\s*<picture>(.*?)<\/picture>/s.exec(html);
  if (!card) return null;
  const webp = /<source type="image\/webp" srcSet="([^"]+)"/.exec(card[1]);
  const img = /<img\b[^>]*\bsrcSet="([^"]+)"/.exec(card[1]);
  if (!img) return null;
  const srcSet = unescapeHtml(img[1]);
  return { srcSet, thumbnail: largestCandidate(webp ? unescapeHtml(webp[1]) : srcSet), imgTag: img[0] };
}

/**
 * `html` with the card's sharp picture asked for at low priority: the page already draws the card, so what the
 * start screen has not drawn yet comes first. Hydrating leaves the attribute alone; the card's later renders
 * ask at the usual priority.
 * @param {string} html
 * @param {CardPicture} picture
 */
export const withSharpPictureAtLowPriority = (html, { imgTag }) =>
  html.replace(imgTag, () => `${imgTag} fetchpriority="low"`);

/** The thumbnail at `path` at its own size and a quality that still shows the picture. */
export const placeholderPicture = (/** @type {string} */ path) =>
  sharp(path).webp({ quality: 20, effort: 6 }).toBuffer();

const cssString = (/** @type {string} */ text) => `"${text.replace(/[\\"]/g, '\\$&').replace(/\n/g, '\\a ')}"`;

/**
 * The rule that draws the card's picture from `bytes` until its own thumbnail covers it.
 * @param {CardPicture} picture
 * @param {Uint8Array} bytes
 */
export function placeholderRule({ srcSet }, bytes) {
  const data = `data:image/webp;base64,${Buffer.from(bytes).toString('base64')}`;
  return `.gallery-card img[srcset=${cssString(srcSet)}]{background:center/cover no-repeat url(${cssString(data)})}`;
}
