import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { AppConfigFile } from '../src/config/file/appConfigSchema.ts';
import { checkAppConfigFile } from '../src/config/file/checkAppConfigFile.ts';

export const builtInAppConfig = 'apps/velkaro/app.config.json';
const virtualId = 'virtual:app-config';
const resolvedId = `\0${virtualId}`;

export interface LoadedAppConfig {
  readonly path: string;
  /** The app's folder: its pictures are found relative to the file. */
  readonly folder: string;
  readonly config: AppConfigFile;
}

/** Reads and checks a configuration file; a broken one is an error that lists every problem by its path. */
export function loadAppConfig(path: string): LoadedAppConfig {
  const file = resolve(path);
  const folder = dirname(file);
  const shown = relative(process.cwd(), file);
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`The app configuration ${shown} cannot be read: ${(error as Error).message}`);
  }
  const result = checkAppConfigFile(json, (name) => existsSync(join(folder, name)));
  if (!result.config) {
    const count = result.problems.length;
    throw new Error(`The app configuration ${shown} has ${count} problem${count === 1 ? '' : 's'}:\n${result.problems.map((line) => `  ${line}`).join('\n')}`);
  }
  return { path: file, folder, config: result.config };
}

/** Builds the app the configuration file describes: the checked file as `virtual:app-config`, its folder as the public folder. */
export function appConfigPlugin(app: LoadedAppConfig): Plugin {
  return {
    name: 'app-config',
    config: () => ({ publicDir: app.folder }),
    resolveId: (id) => (id === virtualId ? resolvedId : undefined),
    load: (id) => (id === resolvedId ? `export default ${JSON.stringify(app.config)};` : undefined),
    configureServer(server) {
      server.watcher.add(app.path);
      server.watcher.on('change', (changed) => {
        if (resolve(changed) === app.path) void server.restart();
      });
    },
  };
}
