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

  it('reads dynamic imports and re-exports too', () => {
    for (const line of [`const m = import('../viewer/screen');`, `export { x } from '../viewer/screen';`]) {
      const src = tree('gallery/grid.tsx', '../viewer/screen', 'viewer/screen.tsx');
      writeFileSync(join(src, 'gallery/grid.tsx'), `${line}\n`);
      expect(importProblems(src)).toHaveLength(1);
    }
  });
});
