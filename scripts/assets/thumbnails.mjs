// Grid tiles and card pictures made from the full pictures at build time, in a modern format and a fallback.
import { mkdir, readFile, stat } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import sharp from 'sharp';
import { checkedAppConfig } from './checkedAppConfig.mjs';

const root = resolve(import.meta.dirname, '../..');
// The thumbnails sit in the app's folder, which the build serves as its public folder.
const layout = JSON.parse(await readFile(resolve(root, 'src/config/thumbnailLayout.json'), 'utf8'));

/** Where the thumbnail of `assetName` at `width` in `format` is served from. */
export function thumbnailPath(assetName, width, format) {
  return `${layout.folder}/${assetName.replace(/\.[^./]+$/, '')}-${width}.${format}`;
}

/** How every thumbnail is encoded, here and in a published catalogue (whose thumbnail folder is named after it). */
export const encoderSettings = {
  webp: { quality: 60, effort: 6 },
  jpg: { quality: 72, mozjpeg: true },
};
const encoders = {
  webp: (image) => image.webp(encoderSettings.webp),
  jpg: (image) => image.jpeg(encoderSettings.jpg),
};

/** The height of a thumbnail of each kind at `width`: square tiles, 2:1 cards, backgrounds in their own proportions. */
export const thumbnailHeight = {
  tile: (width) => width,
  card: (width) => Math.round(width * 0.5),
  background: () => null,
};

/** Writes the thumbnail of `source` at `width` × `height` (null: the picture's proportions) in `format` to `target`. */
export async function writeThumbnail(source, target, width, height, format) {
  await mkdir(dirname(target), { recursive: true });
  const resized = sharp(source).resize(width, height ?? undefined, { fit: 'cover', position: 'centre' });
  await encoders[format](resized).toFile(target);
}

async function isFresh(target, source) {
  try {
    return (await stat(target)).mtimeMs >= (await stat(source)).mtimeMs;
  } catch {
    return false;
  }
}

async function makeOne(publicDir, assetName, width, height, format) {
  const source = resolve(publicDir, assetName);
  const target = resolve(publicDir, thumbnailPath(assetName, width, format));
  if (await isFresh(target, source)) return;
  await writeThumbnail(source, target, width, height, format);
}

/** Makes every thumbnail the configuration needs under `publicDir`; fresh ones are kept. */
export async function makeThumbnails(publicDir, { tiles, cards, backgrounds }) {
  const jobs = [];
  for (const format of layout.formats) {
    for (const width of layout.tileWidths)
      for (const name of tiles) jobs.push(makeOne(publicDir, name, width, thumbnailHeight.tile(width), format));
    for (const width of layout.cardWidths)
      for (const name of cards) jobs.push(makeOne(publicDir, name, width, thumbnailHeight.card(width), format));
    // Full-screen backgrounds keep their proportions; a phone never needs them wider than this.
    for (const width of layout.backgroundWidths)
      for (const name of backgrounds)
        jobs.push(makeOne(publicDir, name, width, thumbnailHeight.background(width), format));
  }
  await Promise.all(jobs);
  return jobs.length;
}

/** The grid pictures and the card pictures a checked configuration file names. */
export function picturesOf(config) {
  const tiles = [];
  const cards = [];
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
