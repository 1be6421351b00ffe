import { copyFile, mkdir } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { AppConfigFile } from '../../src/config/file/appConfigSchema.ts';
import { makeThumbnails, picturesOf, thumbnailsOf } from '../assets/thumbnails.mjs';
import type { LoadedAppConfig } from './appConfigPlugin.ts';

/**
 * The files of the app's folder that a build ships: the galleries' full pictures (the viewer's), the thumbnails the
 * screens draw of every picture (cards and backgrounds are drawn from theirs alone), and `named`, the files the
 * page and the manifest name.
 */
export function shippedAppFiles(config: AppConfigFile, named: readonly string[]): string[] {
  const pictures = picturesOf(config);
  return [...new Set([...pictures.tiles, ...thumbnailsOf(pictures).map(({ path }) => path), ...named])];
}

/**
 * The app's folder is the dev server's public folder, where anything may lie (the configuration file, the native
 * icon, a file left there): a build copies only the files it ships from it, and makes the thumbnails first where
 * they are missing or older than their picture. `named` lists the files the page and the manifest name, from the
 * root; those the build makes itself (the maskable icon) are not copied.
 */
export function appFilesPlugin(app: LoadedAppConfig, named: readonly string[]): Plugin {
  let outDir = '';
  return {
    name: 'velkaro:app-files',
    apply: 'build',
    config: () => ({ build: { copyPublicDir: false } }),
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async buildStart() {
      await makeThumbnails(app.folder, picturesOf(app.config));
    },
    async writeBundle(_options, bundle) {
      const files = shippedAppFiles(app.config, named).filter((name) => !Object.hasOwn(bundle, name));
      await Promise.all(
        files.map(async (name) => {
          await mkdir(dirname(join(outDir, name)), { recursive: true });
          await copyFile(join(app.folder, name), join(outDir, name));
        }),
      );
    },
  };
}
