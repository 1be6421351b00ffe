/*
 * Runs one whole production web build on a small app folder made in the temporary directory, then
 * compares what landed in the output folder with what the configuration, the manifest and the
 * service worker name. The folder also holds files that nothing names, so a build that copied it
 * whole would fail.
 */
import {
  copyFileSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const builtIn = 'apps/velkaro';
const gallery = 'downloaded_assets/photogallery_1700000200_c0ffee0a01';

/**
 * The built-in app cut to two pictures, with what an app's folder also holds: its configuration file, the native
 * icon, and files nothing names (a note, a picture the gallery no longer lists).
 */
function appFolder(): { folder: string; items: string[] } {
  const folder = mkdtempSync(join(tmpdir(), 'shipped-app-'));
  const config = JSON.parse(readFileSync(join(builtIn, 'app.config.json'), 'utf8'));
  // Two tiles keep the thumbnail count small enough to work out: with the two screens' backgrounds
  // they make 4 pictures × 2 widths × 2 formats = 16, and the card adds 3 × 2 = 6, which gives the
  // 22 expected below.
  config.modules[0].activity.items = config.modules[0].activity.items.slice(0, 2);
  const items: string[] = config.modules[0].activity.items.map((item: { image: { name: string } }) => item.image.name);
  // Loading the configuration checks that the pictures it names exist, so those the shortened file
  // still names have to be copied along with it.
  const pictures = [
    ...items,
    config.modules[0].activity.backgroundImage,
    config.modules[1].activity.backgroundImage,
    config.modules[0].components['/carouselgroup_1700000100_c0ffee0b02'].image,
  ];
  for (const file of [...pictures, 'icon.png', 'icon-512.png', 'icon-1024.png']) {
    mkdirSync(dirname(join(folder, file)), { recursive: true });
    copyFileSync(join(builtIn, file), join(folder, file));
  }
  cpSync(join(builtIn, 'screenshots'), join(folder, 'screenshots'), { recursive: true });
  // A real picture under a name the configuration does not list, placed beside the listed ones:
  // only the item list can tell them apart, not the folder or the file type.
  copyFileSync(join(builtIn, `${gallery}/file_1636523985962.jpg`), join(folder, `${gallery}/file_unlisted.jpg`));
  writeFileSync(join(folder, 'notes.txt'), 'left here by hand');
  writeFileSync(join(folder, 'app.config.json'), JSON.stringify(config));
  return { folder, items };
}

/**
 * Paths come back relative to `root` and sorted; the comparisons below depend on both.
 */
const filesUnder = (root: string) =>
  readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(root.length + 1))
    .sort();

describe('a production build', () => {
  const saved = { ...process.env };
  const outDir = mkdtempSync(join(tmpdir(), 'shipped-build-'));
  afterAll(() => {
    process.env = { ...saved };
    rmSync(outDir, { recursive: true, force: true });
  });

  it("ships what its page, manifest and service worker name, and nothing else of the app's folder", async () => {
    const { folder, items } = appFolder();
    // Set before `build` is called, because that call is what loads vite.config.ts.
    Object.assign(process.env, { APP_CONFIG: join(folder, 'app.config.json'), APP_BUILD_TARGET: 'web' });
    await build({
      configFile: 'vite.config.ts',
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
    const files = filesUnder(outDir);

    // Reduces each path to its first segment, so `assets/gallery-items-….json` counts as `assets`,
    // and masks the changing hash in the workbox file's name. The set keeps first-seen order, so
    // the expected list has to stay in sort order, where `icon-512.png` comes before `icon.png`.
    // `notes.txt`, `app.config.json` and `icon-1024.png` must not appear.
    expect([...new Set(files.map((file) => file.split('/')[0].replace(/^workbox-\w+\.js$/, 'workbox-….js')))]).toEqual([
      'assets',
      'downloaded_assets',
      'icon-512.png',
      'icon-maskable-512.png',
      'icon.png',
      'index.html',
      'manifest.webmanifest',
      'screenshots',
      'sw-picture-check.js',
      'sw.js',
      'thumbnails',
      'workbox-….js',
    ]);
    // The viewer's full pictures; the card and the backgrounds are drawn from their thumbnails alone.
    expect(files.filter((file) => file.startsWith('downloaded_assets/'))).toEqual(items.sort());
    // Two widths in two formats of each (three of the card): the two tiles, the card, the two screens' backgrounds.
    expect(files.filter((file) => file.startsWith('thumbnails/'))).toHaveLength(22);
    const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.webmanifest'), 'utf8'));
    // The manifest names its screenshots from the root, so the leading slash is cut to match the
    // relative paths. Order counts too: the manifest has to list them sorted.
    expect(manifest.screenshots.map(({ src }: { src: string }) => src.slice(1))).toEqual(
      files.filter((file) => file.startsWith('screenshots/')),
    );
    const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
    // Searching with the quotes included matches the whole path, not a part of a longer one. Only
    // the WebP thumbnails are required in the worker.
    for (const thumbnail of files.filter((file) => /^thumbnails\/.*\.webp$/.test(file)))
      expect(worker).toContain(`"${thumbnail}"`);
  }, 120_000);
});
