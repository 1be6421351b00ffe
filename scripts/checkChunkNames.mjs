// Checks that a one-line change in one module renames only the chunk that holds it and the chunks that import
// that chunk, so an installed app downloads again only what changed. Builds the web app once as it is and once
// for each change below (made by a build plugin; no file is edited), and compares the chunk file names.
//   node scripts/checkChunkNames.mjs
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { build } from 'vite';
import { cycleAmongAppChunks, renameProblems } from './checks/chunkNames.mjs';

/** One module of each kind: a lazy screen, shared UI code, start-up code, a lazy platform part, a stylesheet. */
const changes = [
  'src/viewer/photoViewerScreen.tsx',
  'src/ui/colors.ts',
  'src/app/rootApp.tsx',
  'src/platform/wallpaper/web.ts',
  'src/viewer/viewer.css',
];

const root = resolve(import.meta.dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'chunk-names-'));

/**
 * Adds a line to `module` (a path from the root) as the build reads it; the file is left alone.
 * @param {string} module
 * @returns {import('vite').Plugin}
 */
function changeOneLinePlugin(module) {
  const target = resolve(root, module);
  return {
    name: 'velkaro:change-one-line',
    enforce: 'pre',
    transform(code, id) {
      if (id.split('?')[0] !== target) return null;
      return `${code}\n${module.endsWith('.css') ? '.one-more-line { order: 1 }' : 'console.debug("one more line");'}`;
    },
  };
}

/**
 * The chunks of a build: file name, the app modules in it, and the chunks it imports (statically or not).
 * @param {string} label
 * @param {import('vite').Plugin[]} [plugins]
 * @returns {Promise<import('./checks/chunkNames.mjs').Chunk[]>}
 */
async function chunksOf(label, plugins = []) {
  // Without `watch`, a build's result is its output, or one for each environment.
  const output = /** @type {import('vite').Rolldown.RolldownOutput | import('vite').Rolldown.RolldownOutput[]} */ (
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'silent',
      mode: 'production',
      plugins,
      build: { outDir: join(scratch, label), emptyOutDir: true, write: false },
    })
  );
  const bundle = (Array.isArray(output) ? output : [output]).flatMap((result) => result.output);
  return bundle
    .filter((file) => file.type === 'chunk')
    .map((chunk) => ({
      fileName: chunk.fileName,
      modules: Object.keys(chunk.modules).map((id) => relative(root, id.split('?')[0])),
      imports: [...chunk.imports, ...chunk.dynamicImports],
    }));
}

/** @type {string[]} */
const problems = [];
try {
  const before = await chunksOf('before');
  const cycle = cycleAmongAppChunks(before);
  if (cycle) problems.push(`chunks of app code import each other in a cycle: ${cycle.join(' -> ')}`);
  for (const module of changes) {
    const after = await chunksOf(module.replace(/\W/g, '_'), [changeOneLinePlugin(module)]);
    problems.push(...renameProblems(module, before, after));
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log('Chunk names change only with their own code and the chunks they import.');
