// Fails when an import in src/ runs against the layers (scripts/checks/layers.mjs), or when a build file reaches the
// logic tests' fakes. Relative imports are the only ones between folders of src/, so they are all it follows.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { importsOf } from './checks/importsOf.mjs';
import { allowedImports } from './checks/layers.mjs';

/** @returns {string[]} */
function sourceFiles(/** @type {string} */ dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.[cm]?[jt]sx?$/.test(entry.name) ? [path] : [];
  });
}

const isTest = (/** @type {string} */ path) => /\.test\.tsx?$/.test(path);
const isRelative = (/** @type {string} */ specifier) => specifier.startsWith('./') || specifier.startsWith('../');

/**
 * Every import under `src` that breaks a rule, as a line naming the file, the import and the rule.
 * @param {string} src
 */
export function importProblems(src) {
  /** The first folder under src/ that `path` is in; null for a file right in src/. */
  const layerOf = (/** @type {string} */ path) => {
    const parts = relative(src, path).split(sep);
    return parts.length > 1 ? parts[0] : null;
  };
  /** @type {string[]} */
  const problems = [];
  for (const file of sourceFiles(src)) {
    const from = layerOf(file);
    const allowed = from === null ? null : allowedImports(from);
    for (const imported of importsOf(readFileSync(file, 'utf8'), file)) {
      const shown = `${relative(dirname(src), file)} imports ${imported.shown}`;
      if (imported.kind === 'unreadable') {
        problems.push(`${shown}: the check cannot tell which file this leads to; write the path out`);
        continue;
      }
      const specifier = imported.kind === 'path' ? imported.specifier : imported.folder;
      if (!isRelative(specifier)) continue;
      // Some file of the folder: any file right in it stands for them all, as none of them can be in another layer.
      const target = resolve(dirname(file), imported.kind === 'path' ? specifier : join(specifier, 'any'));
      if (!target.startsWith(src + sep)) continue;
      const to = layerOf(target);
      if (imported.kind === 'folder' && to === null) {
        problems.push(`${shown}: the check cannot tell which folder of src/ this leads to; name it in the path`);
      } else if (to === 'testing') {
        if (!isTest(file) && from !== 'testing') problems.push(`${shown}: the test fakes are for tests only`);
      } else if (to === 'testEntry') {
        if (from !== 'testEntry') problems.push(`${shown}: nothing reaches into the test entry`);
      } else if (allowed && to !== null && !allowed.includes(to)) {
        problems.push(`${shown}: ${from} may import only from ${allowed.join(', ')}`);
      }
    }
  }
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = importProblems(resolve(import.meta.dirname, '..', 'src'));
  if (problems.length > 0) {
    console.error(
      `${problems.length} import${problems.length === 1 ? '' : 's'} against the layers:\n${problems.map((line) => `  ${line}`).join('\n')}`,
    );
    process.exit(1);
  }
  console.log('imports follow the layers');
}
