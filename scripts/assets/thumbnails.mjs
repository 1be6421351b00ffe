// Grid tiles and card pictures made from the full pictures at build time, in a modern format and a fallback.
import { mkdir, readFile, stat } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import sharp from 'sharp';
import { checkedAppConfig } from './checkedAppConfig.mjs';

/** @typedef {'webp' | 'jpg'} ThumbnailFormat */

const root = resolve(import.meta.dirname, '../..');
// The thumbnails sit in the app's folder, which the build serves as its public folder.
/**
 * @type {{
 *   folder: string,
 *   formats: ThumbnailFormat[],
 *   tileWidths: number[],
 *   cardWidths: number[],
 *   backgroundWidths: number[],
 * }}
 */
const layout = JSON.parse(await readFile(resolve(root, 'src/config/thumbnailLayout.json'), 'utf8'));

/**
 * Where the thumbnail of `assetName` at `width` in `format` is served from.
 * @param {string} assetName
 * @param {number} width
 * @param {ThumbnailFormat} format
 */
export function thumbnailPath(assetName, width, format) {
  return `${layout.folder}/${assetName.replace(/\.[^./]+$/, '')}-${width}.${format}`;
}

/** How every thumbnail is encoded, here and in a published catalogue (whose thumbnail folder is named after it). */
export const encoderSettings = {
  webp: { quality: 60, effort: 6 },
  jpg: { quality: 72, mozjpeg: true },
};
/** @type {Record<ThumbnailFormat, (image: import('sharp').Sharp) => import('sharp').Sharp>} */
const encoders = {
  webp: (image) => image.webp(encoderSettings.webp),
  jpg: (image) => image.jpeg(encoderSettings.jpg),
};

/**
 * The height of a thumbnail of each kind at `width`: square tiles, 2:1 cards, backgrounds in their own proportions.
 * @type {Record<'tile' | 'card' | 'background', (width: number) => number | null>}
 */
export const thumbnailHeight = {
  tile: (width) => width,
  card: (width) => Math.round(width * 0.5),
  background: () => null,
};

/**
 * Writes the thumbnail of `source` (its path or its bytes) at `width` × `height` (null: the picture's proportions)
 * in `format` to `target`.
 * @param {string | Uint8Array} source
 * @param {string} target
 * @param {number} width
 * @param {number | null} height
 * @param {ThumbnailFormat} format
 */
export async function writeThumbnail(source, target, width, height, format) {
  await mkdir(dirname(target), { recursive: true });
  const resized = sharp(source).resize(width, height ?? undefined, { fit: 'cover', position: 'centre' });
  await encoders[format](resized).toFile(target);
}

/** Whether `target` was made after `source` last changed. */
async function isFresh(/** @type {string} */ target, /** @type {string} */ source) {
  try {
    return (await stat(target)).mtimeMs >= (await stat(source)).mtimeMs;
  } catch {
    return false;
  }
}

/**
 * @param {string} publicDir
 * @param {string} assetName
 * @param {number} width
 * @param {number | null} height
 * @param {ThumbnailFormat} format
 */
async function makeOne(publicDir, assetName, width, height, format) {
  const source = resolve(publicDir, assetName);
  const target = resolve(publicDir, thumbnailPath(assetName, width, format));
  if (await isFresh(target, source)) return;
  await writeThumbnail(source, target, width, height, format);
}

/**
 * Every thumbnail the screens draw of `pictures`, once each: each picture at each width of its kind, in each format.
 * @param {Pictures} pictures
 * @returns {{ name: string, path: string, width: number, height: number | null, format: ThumbnailFormat }[]}
 */
export function thumbnailsOf({ tiles, cards, backgrounds }) {
  /** @type {[string[], number[], (width: number) => number | null][]} */
  const kinds = [
    [tiles, layout.tileWidths, thumbnailHeight.tile],
    [cards, layout.cardWidths, thumbnailHeight.card],
    // Full-screen backgrounds keep their proportions; a phone never needs them wider than this.
    [backgrounds, layout.backgroundWidths, thumbnailHeight.background],
  ];
  const thumbnails = layout.formats.flatMap((format) =>
    kinds.flatMap(([names, widths, height]) =>
      widths.flatMap((width) =>
        names.map((name) => ({ name, path: thumbnailPath(name, width, format), width, height: height(width), format })),
      ),
    ),
  );
  return [...new Map(thumbnails.map((thumbnail) => [thumbnail.path, thumbnail])).values()];
}

/**
 * Makes every thumbnail the configuration needs under `publicDir`; fresh ones are kept.
 * @param {string} publicDir
 * @param {Pictures} pictures
 */
export async function makeThumbnails(publicDir, pictures) {
  const thumbnails = thumbnailsOf(pictures);
  await Promise.all(
    thumbnails.map(({ name, width, height, format }) => makeOne(publicDir, name, width, height, format)),
  );
  return thumbnails.length;
}

/**
 * The pictures thumbnails are made of: the grids' tiles, the cards' pictures, and the screens' backgrounds.
 * @typedef {{ tiles: string[], cards: string[], backgrounds: string[] }} Pictures
 */

/**
 * The grid pictures and the card pictures a checked configuration file names.
 * @param {import('../../src/config/file/appConfigSchema.ts').AppConfigFile} config
 * @returns {Pictures}
 */
export function picturesOf(config) {
  /** @type {string[]} */
  const tiles = [];
  /** @type {string[]} */
  const cards = [];
  /** @type {string[]} */
  const backgrounds = [];
  for (const module of config.modules) {
    if (module.activity.backgroundImage) backgrounds.push(module.activity.backgroundImage);
    if (module.kind === 'photoGallery') tiles.push(...module.activity.items.map((item) => item.image.name));
    for (const component of Object.values(module.components))
      if (component.kind === 'galleryCard') cards.push(component.image);
  }
  return { tiles, cards, backgrounds };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { folder, config } = await checkedAppConfig(process.env.APP_CONFIG ?? 'apps/velkaro/app.config.json');
  const count = await makeThumbnails(folder, picturesOf(config));
  console.log(`${count} thumbnails are up to date`);
}
