// The pictures the store listings take, at the sizes they take them: Google Play's feature graphic, hi-res icon
// and phone screenshots (each side 320 to 3840 pixels, the longer at most twice the shorter), and App Store
// Connect's screenshots for a 6.9" and a 6.5" iPhone. Each set of screenshots is the app's screens at a viewport
// and pixel ratio whose product is the store's size.

/** @typedef {{ readonly path: string, readonly width: number, readonly height: number }} StorePicture */

/**
 * One set of screenshots; `rule` is "play" for Google Play's bounds and ratio, "exact" for App Store Connect's one size.
 * @typedef {{
 *   readonly folder: string,
 *   readonly viewport: { readonly width: number, readonly height: number },
 *   readonly scale: number,
 *   readonly rule: 'play' | 'exact',
 * }} ScreenshotSet
 */

/** Where, under the app's folder, `npm run store-assets` writes the listing's pictures. */
export const storeFolder = 'store';

/** @type {StorePicture} */
export const featureGraphic = { path: 'play/feature-graphic.jpg', width: 1024, height: 500 };
/** @type {StorePicture} */
export const hiResIcon = { path: 'play/icon-512.png', width: 512, height: 512 };

/** @type {readonly ScreenshotSet[]} */
export const screenshotSets = [
  { folder: 'play/phone', viewport: { width: 360, height: 640 }, scale: 3, rule: 'play' },
  { folder: 'app-store/6.9-inch', viewport: { width: 440, height: 956 }, scale: 3, rule: 'exact' },
  { folder: 'app-store/6.5-inch', viewport: { width: 428, height: 926 }, scale: 3, rule: 'exact' },
];

/**
 * What is wrong with a screenshot of `width` × `height` for its set; null when the store takes it.
 * @param {ScreenshotSet} set
 * @param {{ width: number, height: number }} size
 * @returns {string | null}
 */
export function screenshotProblem(set, { width, height }) {
  const expected = { width: set.viewport.width * set.scale, height: set.viewport.height * set.scale };
  if (set.rule === 'exact')
    return width === expected.width && height === expected.height
      ? null
      : `is ${width} × ${height}, App Store Connect takes ${expected.width} × ${expected.height}`;
  const [shorter, longer] = [width, height].sort((a, b) => a - b);
  if (shorter < 320 || longer > 3840) return `is ${width} × ${height}: each side must be 320 to 3840 pixels`;
  if (longer > shorter * 2) return `is ${width} × ${height}: the longer side is more than twice the shorter`;
  return null;
}
