/*
 * Tests the precache scope at two levels. The first group gives `loadableFiles` a small hand-made
 * build and checks which files are reached from the pages. The second runs real production builds
 * into a temporary folder and reads the precache list back out of the written service worker, once
 * with error reporting off and once with it on.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build as buildWithVite } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { type BuiltFile, loadableFiles } from './precacheScopePlugin.ts';

const file = (fileName: string, text = '', dynamicImports: string[] = []): BuiltFile => ({
  fileName,
  text,
  dynamicImports,
});

/** The app's page starts main; main loads the viewer and the error-reporting client lazily; the test page has its own. */
const build = [
  file(
    'index.html',
    '<script src="/assets/main-1.js"></script><style>@font-face{src:url(/assets/icons-1.woff2)}</style>',
  ),
  file('test.html', '<script src="/assets/test-1.js"></script>'),
  file('assets/main-1.js', 'import"./vendor-1.js";import("./viewer-1.js");import("./reports-1.js")', [
    'assets/viewer-1.js',
    'assets/reports-1.js',
  ]),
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
  // The worker is reached through a plain URL in the viewer's text, since any mention of a file's
  // base name counts. The viewer's stylesheet is named by no file here, so it stays out.
  it('follows every file the page names, lazy chunks and what they name included', () => {
    expect([...loadableFiles(build, ['index.html'], () => false)].sort()).toEqual([
      'assets/icons-1.woff2',
      'assets/main-1.js',
      'assets/reports-1.js',
      'assets/reports-only-1.js',
      'assets/vendor-1.js',
      'assets/viewer-1.js',
      'assets/worker-1.js',
      'index.html',
    ]);
  });

  // The text of main still names the skipped chunk; the skip only stops main's own mention from
  // being followed. vendor stays because main names it as well.
  it('leaves out a skipped lazy chunk and what only it names, and keeps what others name too', () => {
    const loadable = loadableFiles(build, ['index.html'], (name) => name === 'assets/reports-1.js');
    expect(loadable.has('assets/reports-1.js')).toBe(false);
    expect(loadable.has('assets/reports-only-1.js')).toBe(false);
    expect(loadable.has('assets/vendor-1.js')).toBe(true);
  });

  // A skip holds only for a file that lists the chunk among its dynamic imports. test-1 lists
  // none, so its static import of reports-1 is followed, and reports-only-1 comes in behind it.
  it('follows each page given, and what it loads at the start even where another page loads it lazily', () => {
    const loadable = loadableFiles(build, ['index.html', 'test.html'], (name) => name === 'assets/reports-1.js');
    expect(loadable.has('assets/test-1.js')).toBe(true);
    expect(loadable.has('assets/reports-1.js')).toBe(true);
    expect(loadable.has('assets/reports-only-1.js')).toBe(true);
  });

  it('leaves out what only another page loads', () => {
    const loadable = loadableFiles(build, ['index.html'], () => false);
    expect(loadable.has('test.html')).toBe(false);
    expect(loadable.has('assets/test-1.js')).toBe(false);
    expect(loadable.has('assets/viewer-1.css')).toBe(false);
  });
});

describe("a production build's precache", () => {
  // A copy of the variables, taken before any build changes them, so that `afterEach` can put them
  // back.
  const saved = { ...process.env };
  const outDir = mkdtempSync(join(tmpdir(), 'velkaro-precache-'));
  afterEach(() => {
    process.env = { ...saved };
    rmSync(outDir, { recursive: true, force: true });
  });

  /** The addresses the built service worker precaches, and the text of each precached script. */
  async function precached(errorReportingDsn: string): Promise<{ urls: string[]; scripts: string[] }> {
    // Set before the build call, because the configuration file is loaded inside it.
    Object.assign(process.env, { VITE_ERROR_REPORTING_DSN: errorReportingDsn, APP_BUILD_TARGET: 'web' });
    // Vite does not empty an output folder outside the project root unless `emptyOutDir` is true.
    // The second build writes to the same folder, so the first one's files must go.
    await buildWithVite({
      configFile: 'vite.config.ts',
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
    const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
    // Minified or not (Workbox writes it plain under a test runner).
    const urls = [...worker.matchAll(/\{\s*"?url"?:\s*"([^"]+)",\s*"?revision"?:/g)].map((match) => match[1]);
    return {
      urls,
      scripts: urls.filter((url) => url.endsWith('.js')).map((url) => readFileSync(join(outDir, url), 'utf8')),
    };
  }
  // Looks inside the scripts' text, as built file names carry no fixed name to test for.
  const holdsReporting = (scripts: string[]) => scripts.some((text) => text.includes('__SENTRY__'));

  // Runs two full builds one after the other, hence the long timeout.
  it('holds the page and what it loads, once each, and the error-reporting client only while reporting is on', async () => {
    const off = await precached('');
    expect(off.urls).toContain('index.html');
    // A set drops repeats, so equal sizes mean no address is listed twice.
    expect(new Set(off.urls).size).toBe(off.urls.length);
    // The larger icons, such as the maskable one, must stay out of the precache.
    expect(off.urls.filter((url) => url.startsWith('icon'))).toEqual(['icon.png']);
    expect(holdsReporting(off.scripts)).toBe(false);
    const on = await precached('https://key@reports.velkaro.test/7');
    expect(holdsReporting(on.scripts)).toBe(true);
  }, 120_000);
});
