import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importProblems } from './checkImports.mjs';

/** A src/ folder with one importing file and the file it imports. */
function tree(file: string, specifier: string, target: string): string {
  const src = join(mkdtempSync(join(tmpdir(), 'layers-')), 'src');
  for (const [path, text] of [
    [file, `import { x } from '${specifier}';\n`],
    [target, 'export const x = 1;\n'],
  ]) {
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), text);
  }
  return src;
}

describe('the import check', () => {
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
    const rules = importProblems(tree(file, specifier, target)).map((line) => line.slice(line.indexOf(': ') + 2));
    expect(rules).toEqual(broken);
  });

  const layerRule = 'gallery may import only from config, state, platform, ui, gallery';
  const unreadable = 'the check cannot tell which file this leads to; write the path out';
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
    const src = tree('gallery/grid.tsx', '../viewer/screen', 'viewer/screen.tsx');
    writeFileSync(join(src, 'gallery/grid.tsx'), `${line}\n`);
    const rules = importProblems(src).map((problem) => problem.slice(problem.indexOf(': ') + 2));
    expect(rules).toEqual(broken);
  });

  it('names a file that does not parse', () => {
    const src = tree('gallery/grid.tsx', '../viewer/screen', 'viewer/screen.tsx');
    writeFileSync(join(src, 'gallery/grid.tsx'), `import { x } from ;\n`);
    expect(() => importProblems(src)).toThrow(/gallery[\\/]grid\.tsx does not parse/);
  });
});
