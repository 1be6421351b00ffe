// Writes every picture a configuration file names (gallery JPEGs, background and card PNGs, app icons) into
// the app's folder, from seeded scenes: the same configuration and seed always give the same pictures.
//   node scripts/generateAssets.mjs [path/to/app.config.json] [--seed N]
import { mkdir } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import sharp from 'sharp';
import { checkedAppConfig } from './assets/checkedAppConfig.mjs';
import { sceneSvg } from './assets/scenes.mjs';

const args = process.argv.slice(2);
const seedAt = args.indexOf('--seed');
const seed = seedAt >= 0 ? Number(args[seedAt + 1]) : 0;
// Checked first: the pictures are written only at paths inside the app's folder.
const { config, folder } = await checkedAppConfig(
  args.find((arg, i) => !arg.startsWith('--') && (seedAt < 0 || i !== seedAt + 1)) ?? 'apps/velkaro/app.config.json',
  { picturesMustExist: false },
);
const night = config.palette.brightness === 'dark';
const maxJpegBytes = 600 * 1024;

/**
 * Draws `svg` into the app's folder at `path`, encoded by `encode`; the file's size.
 * @param {string} path
 * @param {string} svg
 * @param {(image: import('sharp').Sharp) => import('sharp').Sharp} encode
 */
async function write(path, svg, encode, blur = 0) {
  const target = resolve(folder, path);
  await mkdir(dirname(target), { recursive: true });
  // Rasterise first: blurring straight off the SVG loader leaves a band along the bottom edge.
  const raster = await sharp(Buffer.from(svg)).removeAlpha().png().toBuffer();
  const image = sharp(raster);
  const info = await encode(blur > 0 ? image.blur(blur) : image).toFile(target);
  return info.size;
}

const jpeg = (/** @type {import('sharp').Sharp} */ image) =>
  image.jpeg({ quality: 84, mozjpeg: true, chromaSubsampling: '4:2:0' });
const png = (/** @type {import('sharp').Sharp} */ image) =>
  image.png({ palette: true, quality: 100, dither: 0.5, compressionLevel: 9 });
const scene = (/** @type {number} */ n, /** @type {import('./assets/scenes.mjs').SceneOptions} */ options = {}) =>
  sceneSvg(seed + n, { night, ...options });

const gallery = config.modules.find((module) => module.kind === 'photoGallery');
const dashboard = config.modules.find((module) => module.kind === 'dashboard');
const card = gallery && Object.values(gallery.components).find((component) => component.kind === 'galleryCard');

for (const [index, { image }] of (gallery?.activity.items ?? []).entries()) {
  const size = await write(image.name, scene(1000 + index * 7, { width: image.width, height: image.height }), jpeg);
  if (size > maxJpegBytes) throw new Error(`${image.name} is ${size} bytes, over ${maxJpegBytes}`);
  console.log(`${image.name} ${size}`);
}
/** @type {[path: string | null | undefined, svg: string, blur: number][]} */
const pngs = [
  [dashboard?.activity.backgroundImage, scene(2, { kind: 'landscape' }), 6],
  [gallery?.activity.backgroundImage, scene(5, { kind: 'landscape' }), 18],
  // The card shows the picture's middle band, so its car sits in the middle.
  [card?.image, scene(3, { carAt: 0.5 }), 0],
];
for (const [path, svg, blur] of pngs) if (path) console.log(`${path} ${await write(path, svg, png, blur)}`);

// The app icon: the card's car, square. The web app uses 192 and 512; the native launcher icons and splash screens
// are drawn from 1024.
const icon = scene(3, { width: 1440, height: 1440, carAt: 0.62 });
for (const size of [192, 512, 1024]) {
  const name = size === 192 ? 'icon.png' : `icon-${size}.png`;
  console.log(`${name} ${await write(name, icon, (image) => image.resize(size, size).png())}`);
}
