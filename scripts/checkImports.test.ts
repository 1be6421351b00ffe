/*
 * Writes small src/ folders to the temporary directory, runs importProblems on them and compares
 * the rules it reports with the expected ones. Most cases go through brokenRules, which keeps only
 * the text after a problem's first colon and space. The tables cover which folder may import
 * which, the ways an import can be written, and circles closed through a lazy import. Files must
 * be on disk before the check is called, since it receives only the folder's path.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importProblems } from './checkImports.mjs';

/** A src/ folder holding `files` (path: text). */
function srcWith(files: Record<string, string>): string {
  // The circles expected below start with src/, hence the inner folder; mkdtempSync gives each
  // call a new parent, so rows never share files.
  const src = join(mkdtempSync(join(tmpdir(), 'layers-')), 'src');
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), text);
  }
  return src;
}

/** A src/ folder with one importing file and the file it imports. */
const tree = (file: string, specifier: string, target: string) =>
  srcWith({ [file]: `import { x } from '${specifier}';\n`, [target]: 'export const x = 1;\n' });

/** The rules `src` breaks, without the files and imports that break them. */
const brokenRules = (src: string) => importProblems(src).map((problem) => problem.slice(problem.indexOf(': ') + 2));

describe('the import check', () => {
  // The first folder of a path decides its layer, so ui/frame/bar.tsx is held to the rule for ui.
  // The two share rows differ only in the importer's .test suffix, which is enough to allow the
  // fakes.
  it.each([
    {
      file: 'gallery/grid.tsx',
      specifier: '../viewer/screen',
      target: 'viewer/screen.tsx',
      broken: ['gallery may import only from config, state, platform, ui, gallery'],
    },
    {
      file: 'gallery/grid.tsx',
      specifier: '../app/rootApp',
      target: 'app/rootApp.tsx',
      broken: ['gallery may import only from config, state, platform, ui, gallery'],
    },
    {
      file: 'ui/frame/bar.tsx',
      specifier: '../../monetisation/ads',
      target: 'monetisation/ads.ts',
      broken: ['ui may import only from config, state, platform, ui'],
    },
    {
      file: 'config/records.ts',
      specifier: '../ui/colors',
      target: 'ui/colors.ts',
      broken: ['config may import only from config, state, platform'],
    },
    {
      file: 'viewer/share.ts',
      specifier: '../testing/fakePlatform',
      target: 'testing/fakePlatform.ts',
      broken: ['the test fakes are for tests only'],
    },
    {
      file: 'app/boot.tsx',
      specifier: '../testEntry/testMain',
      target: 'testEntry/testMain.tsx',
      broken: ['nothing reaches into the test entry'],
    },
    { file: 'app/boot.tsx', specifier: '../viewer/screen', target: 'viewer/screen.tsx', broken: [] },
    { file: 'viewer/screen.tsx', specifier: '../ui/frame/bar', target: 'ui/frame/bar.tsx', broken: [] },
    {
      file: 'viewer/share.test.ts',
      specifier: '../testing/fakePlatform',
      target: 'testing/fakePlatform.ts',
      broken: [],
    },
    {
      file: 'main.tsx',
      specifier: './testEntry/anything',
      target: 'testEntry/anything.ts',
      broken: ['nothing reaches into the test entry'],
    },
  ])('$file importing $specifier: $broken', ({ file, specifier, target, broken }) => {
    expect(brokenRules(tree(file, specifier, target))).toEqual(broken);
  });

  const layerRule = 'gallery may import only from config, state, platform, ui, gallery';
  // Expected when no folder can be read from the argument: a bare variable, or a template with no
  // slash before its first expression.
  const unreadable = 'the check cannot tell which file this leads to; write the path out';
  // importsOf cuts a template at its first expression and a glob at its first wildcard, then keeps
  // the text up to the last slash. So ../viewer/${name}.tsx gives ../viewer/ and breaks the layer
  // rule, while ../${folder}/screen gives ../, which from gallery is src/ itself and names no
  // layer. Negated globs, strings and comments count as no import.
  it.each([
    { line: `import type { Screen } from '../viewer/screen';`, broken: [layerRule] },
    { line: `import '../viewer/screen';`, broken: [layerRule] },
    { line: `export { x } from '../viewer/screen';`, broken: [layerRule] },
    { line: `export * from '../viewer/screen';`, broken: [layerRule] },
    { line: `const m = import('../viewer/screen');`, broken: [layerRule] },
    { line: `const m = import(/* the viewer, lazily */ '../viewer/screen');`, broken: [layerRule] },
    { line: `const m = import(\n  '../viewer/screen'\n);`, broken: [layerRule] },
    { line: 'const m = import(`../viewer/screen`);', broken: [layerRule] },
    { line: 'const m = import(`../viewer/${name}.tsx`);', broken: [layerRule] },
    { line: `new Worker(new URL('../viewer/screen.tsx', import.meta.url), { type: 'module' });`, broken: [layerRule] },
    { line: `type Screen = typeof import('../viewer/screen');`, broken: [layerRule] },
    { line: `const screens = import.meta.glob(['./*.tsx', '../viewer/**/*.tsx']);`, broken: [layerRule] },
    {
      line: 'const m = import(`../${folder}/screen`);',
      broken: ['the check cannot tell which folder of src/ this leads to; name it in the path'],
    },
    { line: 'const m = import(`${base}/screen`);', broken: [unreadable] },
    { line: 'const m = import(name);', broken: [unreadable] },
    { line: `new Worker(new URL(name, import.meta.url));`, broken: [unreadable] },
    { line: `const text = "import('../viewer/screen')"; // import { x } from '../viewer/screen';`, broken: [] },
    { line: 'const m = import(`./${name}.tsx`);', broken: [] },
    { line: `const address = new URL('../viewer/screen', 'https://example.com/');`, broken: [] },
    { line: `const screens = import.meta.glob(['./*.tsx', '!../viewer/*.tsx']);`, broken: [] },
    { line: 'const m = import(`@ionic/core/components/${name}.js`);', broken: [] },
  ])('reads $line: $broken', ({ line, broken }) => {
    // This supplies viewer/screen.tsx as a target. The grid.tsx it writes breaks the layer rule
    // itself, so the next line must replace it or the rows that expect nothing would fail.
    const src = tree('gallery/grid.tsx', '../viewer/screen', 'viewer/screen.tsx');
    writeFileSync(join(src, 'gallery/grid.tsx'), `${line}\n`);
    expect(brokenRules(src)).toEqual(broken);
  });

  const grid = 'export const grid = 1;\n';
  // lazyCircles starts at a lazy import and follows imports of either kind until it is back at the
  // importer. In the worker row grid.tsx reaches worker.ts lazily, then cut.ts, then itself
  // through a type import: four entries, grid.tsx at both ends. The static import back starts no
  // search, so one circle is expected.
  it.each<{ through: string; files: Record<string, string>; circle: string[] | null }>([
    {
      through: 'import()',
      files: {
        'gallery/grid.tsx': `const part = () => import('./part');\n${grid}`,
        'gallery/part.tsx': `import { grid } from './grid';\n`,
      },
      circle: ['src/gallery/grid.tsx', 'src/gallery/part.tsx', 'src/gallery/grid.tsx'],
    },
    {
      through: 'a worker, and back by a type import two files on',
      files: {
        'gallery/grid.tsx': `new Worker(new URL('./worker.ts', import.meta.url));\n${grid}`,
        'gallery/worker.ts': `import { cut } from './cut.ts';\n`,
        'gallery/cut.ts': `import type { Grid } from './grid';\nexport const cut = 1;\n`,
      },
      circle: ['src/gallery/grid.tsx', 'src/gallery/worker.ts', 'src/gallery/cut.ts', 'src/gallery/grid.tsx'],
    },
    {
      through: "a folder's index",
      files: {
        'gallery/grid.tsx': `const parts = () => import('./parts');\n${grid}`,
        'gallery/parts/index.ts': `export * from '../grid';\n`,
      },
      circle: ['src/gallery/grid.tsx', 'src/gallery/parts/index.ts', 'src/gallery/grid.tsx'],
    },
    {
      through: 'import() with no way back',
      files: {
        'gallery/grid.tsx': `const part = () => import('./part');\n${grid}`,
        'gallery/part.tsx': `import { x } from '../ui/x';\n`,
        'ui/x.ts': 'export const x = 1;\n',
      },
      circle: null,
    },
  ])('reports the circle of files through $through, if there is one', ({ files, circle }) => {
    // The rows import only from folders gallery may use, so no layer rule adds to the list; a null
    // circle means no problems.
    const broken = circle ? [`a circle of files through a lazy import, ${circle.join(' -> ')}`] : [];
    expect(brokenRules(srcWith(files))).toEqual(broken);
  });

  it('names a file that does not parse', () => {
    const src = tree('gallery/grid.tsx', '../viewer/screen', 'viewer/screen.tsx');
    writeFileSync(join(src, 'gallery/grid.tsx'), `import { x } from ;\n`);
    // A syntax error is thrown, not listed as a problem, so the call is wrapped for expect to run.
    // The pattern accepts either path separator.
    expect(() => importProblems(src)).toThrow(/gallery[\\/]grid\.tsx does not parse/);
  });
});
