/*
 * Checks the page rewriting and then the loader it inserts, by running the loader's real text
 * outside a browser. A page goes through startAfterFirstPaint or loaderElement, datasetOf reads
 * the data back from the resulting markup, and runLoader executes loaderScript against fake
 * globals that queue frames and timers instead of running them. A test then moves through
 * drawFrame, paint and runTimers in a chosen order and looks at what reached the head. The last
 * test ties the script's hash to the README.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { loaderElement, loaderScript, startAfterFirstPaint } from './startAfterFirstPaint.mjs';

const page = [
  '<html><head><script type="module" crossorigin src="/assets/main-1.js"></script>',
  '<link rel="modulepreload" crossorigin href="/assets/vendor-1.js">',
  '<link rel="modulepreload" crossorigin href="/assets/shared-1.js">',
  '<link rel="manifest" href="/manifest.webmanifest"></head><body><div id="root"></div></body></html>',
].join('\n');

/** The dataset of the loader's element in `markup`, as the browser reads it. */
function datasetOf(markup: string): Record<string, string> {
  // The search starts at the last script tag, which is the loader's because the loader ends the
  // body.
  const tag = /<script ([^>]*)>/.exec(markup.slice(markup.lastIndexOf('<script ')))![1];
  // Follows the browser's own dataset naming, so await-picture becomes awaitPicture and
  // fallback-ms becomes fallbackMs.
  const camel = (name: string) => name.replace(/-([a-z])/g, (_match, letter: string) => letter.toUpperCase());
  // Ampersands are unescaped last: an escaped ampersand followed by quot; then reads as the
  // literal text, not as a quotation mark.
  return Object.fromEntries(
    [...tag.matchAll(/data-([a-z-]+)="([^"]*)"/g)].map(([, name, value]) => [
      camel(name),
      value.replace(/&quot;/g, '"').replace(/&amp;/g, '&'),
    ]),
  );
}

/**
 * The loader of `markup` run in a page of stand-ins: what it added to the head, and the page's frame, paints and
 * timers to step through.
 */
function runLoader(markup: string, { reportsPaints }: { readonly reportsPaints: boolean }) {
  const added: string[] = [];
  const frames: (() => void)[] = [];
  const timers: { ms: number; run: () => void }[] = [];
  // Stays null until the loader observes largest paints, so calling paint before that, or where
  // the loader took the frame path, does nothing.
  let reportPaint: ((urls: string[]) => void) | null = null;
  class PerformanceObserver {
    /**
     * This list alone decides which branch the loader takes when it is asked to await a picture.
     */
    static supportedEntryTypes = reportsPaints ? ['paint', 'largest-contentful-paint'] : ['paint'];
    constructor(private readonly callback: (list: { getEntries: () => { url: string }[] }) => void) {}
    observe({ type }: { type: string }) {
      if (type === 'largest-contentful-paint')
        reportPaint = (urls) => this.callback({ getEntries: () => urls.map((url) => ({ url })) });
    }
  }
  const document = {
    currentScript: { dataset: datasetOf(markup) },
    // A plain object is enough, since the loader only assigns properties to it; append later reads
    // them back as one line of text.
    createElement: (tag: string) => ({ tag }),
    head: {
      append: (element: Record<string, string>) =>
        added.push(element.tag === 'script' ? `script ${element.src}` : `${element.rel} ${element.href}`),
    },
  };
  // Beyond the language's built-ins the script sees just these globals, so another browser API
  // used by the loader has to be added here too.
  runInNewContext(loaderScript, {
    document,
    PerformanceObserver,
    Object,
    requestAnimationFrame: (run: () => void) => frames.push(run),
    // The delay defaults to 0 because the loader calls setTimeout(start) without one.
    setTimeout: (run: () => void, ms = 0) => timers.push({ ms, run }),
  });
  /** Runs the timers due at `ms` or sooner, in the order they were set. */
  const runTimers = (ms: number) => {
    // The due timers are picked before any runs, so one set meanwhile waits for the next call. The
    // argument is a threshold, not time added up: 699 leaves a timer of 700 alone, and a later 700
    // runs it.
    for (const due = timers.filter((timer) => timer.ms <= ms); due.length > 0; due.splice(0, 1)) {
      // Removed before it runs, so a later call cannot run it twice.
      timers.splice(timers.indexOf(due[0]), 1);
      due[0].run();
    }
  };
  return {
    added,
    // Emptying the queue first leaves a frame requested by a callback for the next draw.
    drawFrame: () => frames.splice(0).forEach((run) => run()),
    paint: (...urls: string[]) => reportPaint?.(urls),
    runTimers,
  };
}

/**
 * The order matters to toEqual: the loader appends preloads first, then the manifest, then the
 * entry script.
 */
const everything = [
  'modulepreload /assets/vendor-1.js',
  'modulepreload /assets/shared-1.js',
  'manifest /manifest.webmanifest',
  'script /assets/main-1.js',
];

describe('startAfterFirstPaint', () => {
  it('takes the entry, its preloads and the manifest out of the page and leaves the rest', () => {
    const loading = startAfterFirstPaint(page, { awaitPicture: false })!;
    expect(loading.page).toContain('<div id="root"></div><script data-entry="/assets/main-1.js" ');
    expect(loading.page).toContain(`>${loading.script}</script>\n  </body>`);
    expect(loading.page.replace(loading.script, '')).not.toMatch(
      /<script type="module"|rel="modulepreload"|rel="manifest"/,
    );
    expect(startAfterFirstPaint('<html><body></body></html>', { awaitPicture: false })).toBeNull();
  });

  it('is the same script for every build, its addresses in its data', () => {
    const other = page.replaceAll('-1.js', '-2.js');
    expect(startAfterFirstPaint(other, { awaitPicture: true })!.script).toBe(
      startAfterFirstPaint(page, { awaitPicture: false })!.script,
    );
    // The empty awaitPicture is a flag that counts by being present, and 1000 is loaderElement's
    // default, as startAfterFirstPaint passes no time.
    expect(datasetOf(startAfterFirstPaint(other, { awaitPicture: true })!.page)).toEqual({
      entry: '/assets/main-2.js',
      preloads: '/assets/vendor-2.js /assets/shared-2.js',
      manifest: '/manifest.webmanifest',
      awaitPicture: '',
      fallbackMs: '1000',
    });
  });

  it('asks for everything, once, after the frame that draws the start screen', () => {
    const loader = runLoader(startAfterFirstPaint(page, { awaitPicture: false })!.page, { reportsPaints: true });
    // Just the fallback of 1000 is queued here, so nothing is due at 0.
    loader.runTimers(0);
    expect(loader.added).toEqual([]);
    loader.drawFrame();
    // The frame's callback only sets a timer of 0, which puts the start after the frame, not
    // inside it.
    loader.runTimers(0);
    expect(loader.added).toEqual(everything);
    // The fallback timer does run now, but the loader's started flag makes it return at once.
    loader.runTimers(1000);
    expect(loader.added).toEqual(everything);
  });

  it('waits for the picture to be drawn, not for the text drawn before it', () => {
    const loader = runLoader(startAfterFirstPaint(page, { awaitPicture: true })!.page, { reportsPaints: true });
    loader.drawFrame();
    // An entry with an empty url stands for text, so the loader sets no timer for it.
    loader.paint('');
    loader.runTimers(0);
    expect(loader.added).toEqual([]);
    // One entry with a url in the list is enough, whatever its position.
    loader.paint('', 'data:image/webp;base64,AAAA');
    loader.runTimers(0);
    expect(loader.added).toEqual(everything);
  });

  it('starts after the frame where the browser does not report its paints', () => {
    // The picture is asked for, but with largest paints unsupported the loader falls to its frame
    // branch.
    const loader = runLoader(startAfterFirstPaint(page, { awaitPicture: true })!.page, { reportsPaints: false });
    loader.drawFrame();
    loader.runTimers(0);
    expect(loader.added).toEqual(everything);
  });

  it.each([true, false])(
    'starts after its time in a page that draws nothing (awaiting a picture: %s)',
    (awaitPicture) => {
      const loader = runLoader(
        loaderElement({ entry: '/main.js', preloads: [], manifest: null }, { awaitPicture, fallbackMs: 700 }),
        { reportsPaints: true },
      );
      loader.runTimers(699);
      expect(loader.added).toEqual([]);
      loader.runTimers(700);
      expect(loader.added).toEqual(['script /main.js']);
    },
  );
});

describe("the README's header for hosts", () => {
  it("lets the app's page's loader in by its hash", () => {
    const readme = readFileSync('README.md', 'utf8');
    const hash = createHash('sha256').update(loaderScript).digest('base64');
    // Base64 can hold + and /, which are escaped to match literally. Changing even one character
    // of loaderScript changes the hash, and the README must then carry the new one.
    expect(readme).toMatch(
      new RegExp(
        `Content-Security-Policy: default-src 'self'; script-src 'self'[^;]* 'sha256-${hash.replace(/[+/]/g, '\\$&')}'[ ;]`,
      ),
    );
  });
});
