// Writes the gallery's 40 JPEG pictures and the three PNG pictures under public/, from seeded scenes.
import { mkdir, readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import sharp from 'sharp';
import { sceneSvg } from './scenes.mjs';

const root = resolve(import.meta.dirname, '..');
const assets = JSON.parse(await readFile(resolve(root, 'src/config/pictureAssets.json'), 'utf8'));
const publicDir = resolve(root, 'public');
const maxJpegBytes = 600 * 1024;

async function write(path, svg, encode, blur = 0) {
  const target = resolve(publicDir, path);
  await mkdir(dirname(target), { recursive: true });
  // Rasterise first: blurring straight off the SVG loader leaves a band along the bottom edge.
  const raster = await sharp(Buffer.from(svg)).removeAlpha().png().toBuffer();
  const image = sharp(raster);
  const info = await encode(blur > 0 ? image.blur(blur) : image).toFile(target);
  return info.size;
}

const jpeg = (image) => image.jpeg({ quality: 84, mozjpeg: true, chromaSubsampling: '4:2:0' });
const png = (image) => image.png({ palette: true, quality: 100, dither: 0.5, compressionLevel: 9 });

for (const [index, { name: path, width, height }] of assets.galleryPictures.entries()) {
  const size = await write(path, sceneSvg(1000 + index * 7, { width, height }), jpeg);
  if (size > maxJpegBytes) throw new Error(`${path} is ${size} bytes, over ${maxJpegBytes}`);
  console.log(`${path} ${size}`);
}
const pngs = [
  [assets.dashboardBackground, sceneSvg(2, { kind: 'landscape' }), 6],
  [assets.galleryBackground, sceneSvg(5, { kind: 'landscape' }), 18],
  // The card shows the picture's middle band, so its car sits in the middle.
  [assets.galleryCardImage, sceneSvg(3, { carAt: 0.5 })],
];
for (const [path, svg, blur] of pngs) console.log(`${path} ${await write(path, svg, png, blur)}`);

// The app icon: the card's car, square.
const icon = sceneSvg(3, { width: 1440, height: 1440, carAt: 0.62 });
for (const size of [192, 512]) {
  const name = size === 192 ? 'icon.png' : `icon-${size}.png`;
  console.log(`${name} ${await write(name, icon, (image) => image.resize(size, size).png())}`);
}
