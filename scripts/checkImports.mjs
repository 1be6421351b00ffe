// Fails when an import in src/ runs against the layers (scripts/checks/layers.mjs), when a build file reaches the
// logic tests' fakes, or when a lazy import closes a circle of files (lint's no-cycle finds the others). Relative
// imports are the only ones between files of src/, so they are all it follows.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { importsOf } from './checks/importsOf.mjs';
import { lazyCircles } from './checks/lazyCircles.mjs';
import { allowedImports } from './checks/layers.mjs';

/** @typedef {import('./checks/lazyCircles.mjs').Edge} Edge */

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
const isFile = (/** @type {string} */ path) => existsSync(path) && statSync(path).isFile();

/**
 * The file a relative import names, as the build finds it (the extension may be left out, a query is not part of
 * the file); null when there is none.
 * @param {string} file
 * @param {string} specifier
 */
function importedFile(file, specifier) {
  const path = resolve(dirname(file), specifier.split('?')[0]);
  const candidates = [
    path,
    ...['.ts', '.tsx', '.js', '.mjs'].flatMap((ext) => [`${path}${ext}`, join(path, `index${ext}`)]),
  ];
  return candidates.find(isFile) ?? null;
}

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
  const shownPath = (/** @type {string} */ path) => relative(dirname(src), path);
  /** @type {string[]} */
  const problems = [];
  /** @type {Map<string, Edge[]>} */
  const graph = new Map();
  for (const file of sourceFiles(src)) {
    const from = layerOf(file);
    const allowed = from === null ? null : allowedImports(from);
    /** @type {Edge[]} */
    const edges = [];
    graph.set(file, edges);
    for (const imported of importsOf(readFileSync(file, 'utf8'), file)) {
      const shown = `${shownPath(file)} imports ${imported.shown}`;
      if (imported.kind === 'unreadable') {
        problems.push(`${shown}: the check cannot tell which file this leads to; write the path out`);
        continue;
      }
      const specifier = imported.kind === 'path' ? imported.specifier : imported.folder;
      if (!isRelative(specifier)) continue;
      if (imported.kind === 'path') {
        const to = importedFile(file, specifier);
        if (to) edges.push({ to, lazy: imported.lazy, shown: imported.shown });
      }
      // Some file of the folder: any file right in it stands for them all, as none of them can be in another layer.
      const target = resolve(dirname(file), imported.kind === 'path' ? specifier : join(specifier, 'any'));
      if (!target.startsWith(src + sep)) continue;
      const toLayer = layerOf(target);
      if (imported.kind === 'folder' && toLayer === null) {
        problems.push(`${shown}: the check cannot tell which folder of src/ this leads to; name it in the path`);
      } else if (toLayer === 'testing') {
        if (!isTest(file) && from !== 'testing') problems.push(`${shown}: the test fakes are for tests only`);
      } else if (toLayer === 'testEntry') {
        if (from !== 'testEntry') problems.push(`${shown}: nothing reaches into the test entry`);
      } else if (allowed && toLayer !== null && !allowed.includes(toLayer)) {
        problems.push(`${shown}: ${from} may import only from ${allowed.join(', ')}`);
      }
    }
  }
  for (const { from, edge, circle } of lazyCircles(graph)) {
    const files = circle.map(shownPath).join(' -> ');
    problems.push(`${shownPath(from)} imports ${edge.shown}: a circle of files through a lazy import, ${files}`);
  }
  return problems;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const problems = importProblems(resolve(import.meta.dirname, '..', 'src'));
  if (problems.length > 0) {
    console.error(
      `${problems.length} import${problems.length === 1 ? '' : 's'} against the layers or in a circle:\n${problems.map((line) => `  ${line}`).join('\n')}`,
    );
    process.exit(1);
  }
  console.log('imports follow the layers, without circles through lazy imports');
}
