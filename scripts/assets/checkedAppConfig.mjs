// The checked configuration for the build scripts that run in plain Node; the check itself is TypeScript,
// loaded through Vite's module runner.
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

/** @typedef {typeof import('../vite/appConfigPlugin.ts')} AppConfigPlugin */

/**
 * Loads and checks the configuration file at `path` before anything reads the app's files. A broken file
 * ends the process with the check's message, which names the file and every problem; no stack trace.
 * @param {string} path
 * @param {Parameters<AppConfigPlugin['loadAppConfig']>[1]} [options]
 */
export async function checkedAppConfig(path, options) {
  const { module } = /** @type {{ module: AppConfigPlugin }} */ (
    await runnerImport(resolve(import.meta.dirname, '../vite/appConfigPlugin.ts'))
  );
  try {
    return module.loadAppConfig(path, options);
  } catch (error) {
    console.error(/** @type {Error} */ (error).message);
    process.exit(1);
  }
}
