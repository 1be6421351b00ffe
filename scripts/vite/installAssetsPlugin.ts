import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';
import type { LoadedAppConfig } from './appConfigPlugin.ts';

export const maskableIconName = 'icon-maskable-512.png';
const maskableSize = 512;
/**
 * A launcher's mask may cut everything outside the middle circle of 80 % of the icon's width; a picture of 88 %
 * loses only the corners, where app icons keep little.
 */
const picture = 0.88;

/** The folder of an app's screenshots for the install dialog, taken by scripts/takeScreenshots.mjs. */
export const screenshotFolder = 'screenshots';

/**
 * The maskable icon: the app's icon shrunk until its picture fits the safe zone, over a blurred copy of itself,
 * so a launcher's mask of any shape cuts only into the blurred edge.
 */
export async function drawMaskableIcon(iconPath: string): Promise<Buffer> {
  const inner = Math.round(maskableSize * picture);
  const icon = await sharp(iconPath).resize(inner, inner).toBuffer();
  return sharp(iconPath)
    .resize(maskableSize, maskableSize)
    .blur(24)
    .composite([{ input: icon, gravity: 'centre' }])
    .png()
    .toBuffer();
}

export interface Screenshot {
  readonly src: string;
  readonly sizes: string;
  readonly type: 'image/webp';
  readonly form_factor: 'narrow';
  readonly label: string;
}

/** The install dialog's screenshots: each WebP in the app's screenshot folder, named after what it shows. */
export async function screenshotsOf(app: LoadedAppConfig): Promise<Screenshot[]> {
  const folder = join(app.folder, screenshotFolder);
  if (!existsSync(folder)) return [];
  const names = readdirSync(folder)
    .filter((name) => name.endsWith('.webp'))
    .sort();
  return Promise.all(
    names.map(async (name) => {
      const { width, height } = await sharp(join(folder, name)).metadata();
      const shows = name
        .replace(/^\d+-/, '')
        .replace(/\.webp$/, '')
        .replace(/-/g, ' ');
      return {
        src: `/${screenshotFolder}/${name}`,
        sizes: `${width}x${height}`,
        type: 'image/webp',
        form_factor: 'narrow',
        label: `${app.config.displayName}: ${shows}`,
      } as const;
    }),
  );
}

/** Adds the maskable icon, drawn from the app's icon, to the build. */
export function installAssetsPlugin(app: LoadedAppConfig): Plugin {
  return {
    name: 'velkaro:install-assets',
    apply: 'build',
    async generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: maskableIconName,
        source: await drawMaskableIcon(join(app.folder, 'icon-512.png')),
      });
    },
  };
}
