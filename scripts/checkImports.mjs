// Fails when an import in src/ runs against the layers (scripts/checks/layers.mjs), or when a build file reaches the
// logic tests' fakes. Relative imports are the only ones between folders of src/, so they are all it reads.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { allowedImports } from './checks/layers.mjs';

const importPattern =
  /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s*['"](\.[^'"]+)['"]|import\s*\(\s*['"](\.[^'"]+)['"]\s*\)|^import\s+['"](\.[^'"]+)['"]/gm;

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) ? [path] : [];
  });
}

const isTest = (path) => /\.test\.tsx?$/.test(path);

/** Every import under `src` that breaks a rule, as a line naming the file, the import and the rule. */
export function importProblems(src) {
  /** The first folder under src/ that `path` is in; null for a file right in src/. */
  const layerOf = (path) => {
    const parts = relative(src, path).split(sep);
    return parts.length > 1 ? parts[0] : null;
  };
  const problems = [];
  for (const file of sourceFiles(src)) {
    const from = layerOf(file);
    const allowed = from === null ? null : allowedImports(from);
    for (const match of readFileSync(file, 'utf8').matchAll(importPattern)) {
      const specifier = match[1] ?? match[2] ?? match[3];
      const target = resolve(dirname(file), specifier);
      if (!target.startsWith(src + sep)) continue;
      const to = layerOf(target);
      const shown = `${relative(dirname(src), file)} imports ${specifier}`;
      if (to === 'testing') {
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
