/*
 * Runs loadableFiles over a small invented build whose files name one another in their text, and
 * checks which can be reached from index.html. The third argument chooses lazy chunks to skip, so
 * the tests compare a walk that skips nothing with one that skips the reports chunk.
 */
import { describe, expect, it } from 'vitest';
import { type BuiltFile, loadableFiles } from './precacheScope.ts';

/**
 * Text names a chunk relative to its importer, as in ./viewer-1.js, while dynamicImports holds the
 * build's full name, assets/viewer-1.js.
 */
const file = (fileName: string, text = '', dynamicImports: string[] = []): BuiltFile => ({ fileName, text, dynamicImports });

/** The app's page starts main; main loads the viewer and the error-reporting client lazily; the test page has its own. */
const build = [
  file('index.html', '<script src="/assets/main-1.js"></script><style>@font-face{src:url(/assets/icons-1.woff2)}</style>'),
  file('test.html', '<script src="/assets/test-1.js"></script>'),
  file('assets/main-1.js', 'import"./vendor-1.js";import("./viewer-1.js");import("./reports-1.js")', ['assets/viewer-1.js', 'assets/reports-1.js']),
  file('assets/vendor-1.js'),
  file('assets/viewer-1.js', 'import"./vendor-1.js";new URL("/assets/worker-1.js",import.meta.url)'),
  file('assets/viewer-1.css'),
  file('assets/worker-1.js'),
  file('assets/reports-1.js', 'import"./reports-only-1.js";import"./vendor-1.js"'),
  file('assets/reports-only-1.js'),
  file('assets/test-1.js', 'import"./vendor-1.js";import"./reports-1.js"'),
  file('assets/icons-1.woff2'),
];

describe('loadableFiles', () => {
  it('follows every file the page names, lazy chunks and what they name included', () => {
    // The worker is reached through two steps, main to viewer to worker, and the icons through the
    // page's inline style.
    expect([...loadableFiles(build, 'index.html', () => false)].sort()).toEqual([
      'assets/icons-1.woff2', 'assets/main-1.js', 'assets/reports-1.js', 'assets/reports-only-1.js', 'assets/vendor-1.js',
      'assets/viewer-1.js', 'assets/worker-1.js', 'index.html',
    ]);
  });

  it('leaves out a skipped lazy chunk and what only it names, and keeps what others name too', () => {
    const loadable = loadableFiles(build, 'index.html', (name) => name === 'assets/reports-1.js');
    expect(loadable.has('assets/reports-1.js')).toBe(false);
    expect(loadable.has('assets/reports-only-1.js')).toBe(false);
    // Main and the viewer name vendor as well, so skipping reports does not remove it.
    expect(loadable.has('assets/vendor-1.js')).toBe(true);
  });

  it('leaves out what only another page loads', () => {
    const loadable = loadableFiles(build, 'index.html', () => false);
    expect(loadable.has('test.html')).toBe(false);
    expect(loadable.has('assets/test-1.js')).toBe(false);
    // No file in the build names this stylesheet; sharing the viewer's name does not bring it in.
    expect(loadable.has('assets/viewer-1.css')).toBe(false);
  });
});
