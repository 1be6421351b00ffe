/*
 * Feeds hand-made chunk lists to renameProblems and cycleAmongAppChunks, so no build is needed.
 * The shared list before is the starting build; renamed derives the build after a change from it,
 * and the cycle tests alter or replace it.
 */
import { describe, expect, it } from 'vitest';
import { type Chunk, cycleAmongAppChunks, renameProblems } from './chunkNames.mjs';

const chunk = (fileName: string, modules: string[], imports: string[] = []): Chunk => ({ fileName, modules, imports });

/** The entry imports the shared UI chunk and loads the viewer lazily; the viewer imports the UI chunk too. */
const before = [
  chunk('main-1.js', ['src/main.tsx', 'src/app/rootApp.tsx'], ['ui-1.js', 'viewer-1.js']),
  chunk('ui-1.js', ['src/ui/colors.ts']),
  chunk('viewer-1.js', ['src/viewer/photoViewerScreen.tsx'], ['ui-1.js']),
  chunk('vendor-1.js', ['node_modules/react/index.js']),
];
/**
 * Turns main-1.js into main-2.js for the names given. Import lists keep the old names, which does
 * no harm because renameProblems reads only the file names of the later build.
 */
const renamed = (...names: string[]) =>
  before.map((one) => (names.includes(one.fileName) ? { ...one, fileName: one.fileName.replace('-1', '-2') } : one));

describe('the verdict on a one-line change', () => {
  // In the third row no chunk imports main-1.js, so it is the only one related to rootApp.tsx, and
  // vendor-1.js is 1 unrelated of 2 renamed.
  it.each([
    {
      change: 'a lazy screen, renaming it and its importer',
      module: 'src/viewer/photoViewerScreen.tsx',
      names: ['viewer-1.js', 'main-1.js'],
      problems: [],
    },
    {
      change: 'shared code, renaming every importer',
      module: 'src/ui/colors.ts',
      names: ['ui-1.js', 'viewer-1.js', 'main-1.js'],
      problems: [],
    },
    {
      change: 'start-up code, renaming a chunk that does not import it',
      module: 'src/app/rootApp.tsx',
      names: ['main-1.js', 'vendor-1.js'],
      problems: ['src/app/rootApp.tsx: a one-line change renamed 1 unrelated of the 2 chunks it renamed: vendor-1.js'],
    },
    {
      change: 'that renamed nothing',
      module: 'src/ui/colors.ts',
      names: [],
      problems: ['src/ui/colors.ts: the change renamed no chunk, so this check saw no change'],
    },
  ])('for a change to $change', ({ module, names, problems }) => {
    expect(renameProblems(module, before, renamed(...names))).toEqual(problems);
  });
});

describe('a cycle among chunks', () => {
  it('is named chunk by chunk when app chunks import each other, and not found otherwise', () => {
    expect(cycleAmongAppChunks(before)).toBeNull();
    // The viewer now imports the entry. The search finishes ui-1.js first, then goes from
    // main-1.js to viewer-1.js and meets main-1.js still open.
    const looped = [...before.slice(0, 2), chunk('viewer-1.js', ['src/viewer/photoViewerScreen.tsx'], ['main-1.js'])];
    expect(cycleAmongAppChunks(looped)).toEqual(['main-1.js', 'viewer-1.js', 'main-1.js']);
  });

  it('among chunks of library code alone is none of its business', () => {
    const libraries = [
      chunk('a-1.js', ['node_modules/a/index.js'], ['b-1.js']),
      chunk('b-1.js', ['node_modules/b/index.js'], ['a-1.js']),
    ];
    expect(cycleAmongAppChunks(libraries)).toBeNull();
  });
});
