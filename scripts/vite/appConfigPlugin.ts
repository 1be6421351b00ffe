import { createHash } from 'node:crypto';
import { closeSync, openSync, readFileSync, readSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { AppConfigFile } from '../../src/config/file/appConfigSchema.ts';
import { checkAppConfigFile, type PictureFileState } from '../../src/config/file/checkAppConfigFile.ts';
import { parseAppConfigBytes } from '../../src/config/file/parseAppConfigBytes.ts';
import { contrastWarnings } from '../../src/config/file/contrastWarnings.ts';
import { pictureSignatureLength, pictureTypeOf } from '../../src/config/pictureType.ts';
import { withPictureFacts } from './pictureFacts.ts';

export const builtInAppConfig = 'apps/velkaro/app.config.json';
const virtualId = 'virtual:app-config';
const resolvedId = `\0${virtualId}`;

export interface LoadedAppConfig {
  readonly path: string;
  /** The app's folder: its pictures are found relative to the file. */
  readonly folder: string;
  readonly config: AppConfigFile;
}

export interface LoadOptions {
  /** False for the picture generator, which makes the pictures the file names. */
  readonly picturesMustExist?: boolean;
}

/** What lies at `path`, told from its size and its first bytes, before any image library opens it. */
function pictureFileAt(path: string): PictureFileState {
  const stats = statSync(path, { throwIfNoEntry: false });
  if (!stats?.isFile()) return 'missing';
  if (stats.size === 0) return 'empty';
  const start = new Uint8Array(pictureSignatureLength);
  const file = openSync(path, 'r');
  try {
    return pictureTypeOf(start.subarray(0, readSync(file, start, 0, start.length, 0))) ? 'picture' : 'notAPicture';
  } finally {
    closeSync(file);
  }
}

/**
 * Reads and checks a configuration file, before anything else reads the app's files. A file that holds no
 * JSON object is an error of one line; a broken one is an error that lists every problem by its path.
 */
export function loadAppConfig(path: string, { picturesMustExist = true }: LoadOptions = {}): LoadedAppConfig {
  const file = resolve(path);
  const folder = dirname(file);
  const shown = relative(process.cwd(), file);
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(file);
  } catch (error) {
    throw new Error(`The app configuration ${shown} cannot be read: ${(error as Error).message}`);
  }
  const parsed = parseAppConfigBytes(bytes);
  if (parsed.problem !== null) throw new Error(`The app configuration ${shown} ${parsed.problem}`);
  const result = checkAppConfigFile(parsed.json, (name) =>
    picturesMustExist ? pictureFileAt(join(folder, name)) : 'picture',
  );
  if (!result.config) {
    const count = result.problems.length;
    throw new Error(
      `The app configuration ${shown} has ${count} problem${count === 1 ? '' : 's'}:\n${result.problems.map((line) => `  ${line}`).join('\n')}`,
    );
  }
  return { path: file, folder, config: result.config };
}

export interface SplitItems {
  /** The configuration with every gallery's bundled items taken out. */
  readonly config: AppConfigFile;
  /** One data file per gallery that has items, named after its content: module index, asset name, text. */
  readonly files: readonly { readonly module: number; readonly name: string; readonly text: string }[];
}

/** Takes the galleries' item lists out of the configuration, so the entry script does not grow with the pictures. */
export function splitGalleryItems(config: AppConfigFile): SplitItems {
  const files: SplitItems['files'][number][] = [];
  const modules = config.modules.map((module, index) => {
    if (module.kind !== 'photoGallery' || module.activity.items.length === 0) return module;
    const text = JSON.stringify(module.activity.items);
    const hash = createHash('sha256').update(text).digest('hex').slice(0, 12);
    files.push({ module: index, name: `assets/gallery-items-${hash}.json`, text });
    return { ...module, activity: { ...module.activity, items: [] } };
  });
  return { config: { ...config, modules }, files };
}

/**
 * Builds the app the configuration file describes: the checked file as `virtual:app-config`, its folder as the public
 * folder. A build writes the galleries' items as data files the gallery reads when it opens; the dev server and the
 * logic tests keep them in the module.
 */
export function appConfigPlugin(app: LoadedAppConfig): Plugin {
  let split: SplitItems = { config: app.config, files: [] };
  return {
    name: 'velkaro:app-config',
    config: () => ({ publicDir: app.folder }),
    async configResolved(resolved) {
      if (resolved.command !== 'build') return;
      split = splitGalleryItems(await withPictureFacts(app.config, app.folder));
      // Once a build, not again for the prerender's server build: text that reads poorly is allowed, and named.
      if (resolved.build.ssr) return;
      const shown = relative(process.cwd(), app.path);
      for (const warning of contrastWarnings(app.config)) resolved.logger.warn(`WARNING: ${shown}: ${warning}`);
    },
    resolveId: (id) => (id === virtualId ? resolvedId : undefined),
    load(id) {
      if (id !== resolvedId) return undefined;
      const itemFiles = Object.fromEntries(split.files.map((file) => [file.module, file.name]));
      return `export default ${JSON.stringify(split.config)};\nexport const itemFiles = ${JSON.stringify(itemFiles)};`;
    },
    generateBundle() {
      for (const file of split.files) this.emitFile({ type: 'asset', fileName: file.name, source: file.text });
    },
    configureServer(server) {
      server.watcher.add(app.path);
      server.watcher.on('change', (changed) => {
        if (resolve(changed) === app.path) void server.restart();
      });
    },
  };
}
