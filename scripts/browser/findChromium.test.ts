/*
 * Checks which browser is chosen for a given environment, and that the shipped one survives two
 * first uses at once. The first group calls chooseChromium directly, with temporary folders
 * standing in for PATH. The second runs findChromium in two child processes that share one empty
 * cache folder, because the unpacking is synchronous and two calls within one process could never
 * overlap.
 */
import { execFile } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { chooseChromium } from './findChromium.mjs';

/** Two PATH folders: one with a file named chromium that cannot run, one with an executable google-chrome. */
function machine() {
  const root = mkdtempSync(join(tmpdir(), 'find-chromium-'));
  const [plain, runnable] = [join(root, 'plain'), join(root, 'runnable')];
  mkdirSync(plain);
  mkdirSync(runnable);
  writeFileSync(join(plain, 'chromium'), '');
  writeFileSync(join(runnable, 'google-chrome'), '#!/bin/sh\n');
  // A newly written file has no execute permission, so this call alone makes google-chrome count
  // as a browser, while chromium in the other folder stays unusable.
  chmodSync(join(runnable, 'google-chrome'), 0o755);
  return { plain, runnable, chrome: join(runnable, 'google-chrome') };
}

describe('choosing the Chromium', () => {
  // Made while the tests are being collected, since the table below needs the real paths before
  // any test runs.
  const { plain, runnable, chrome } = machine();
  it.each([
    {
      case: 'a system browser on PATH',
      env: { PATH: [plain, runnable].join(delimiter) },
      chosen: { kind: 'system', executablePath: chrome },
    },
    {
      case: 'CHROME_PATH before PATH',
      env: { CHROME_PATH: chrome, PATH: runnable },
      chosen: { kind: 'given', executablePath: chrome },
    },
    {
      case: 'bundled, though PATH has one',
      env: { CHROME_PATH: 'bundled', PATH: runnable },
      chosen: { kind: 'bundled' },
    },
    { case: 'nothing runnable on PATH', env: { PATH: plain }, chosen: { kind: 'bundled' } },
    { case: 'no PATH at all', env: {}, chosen: { kind: 'bundled' } },
  ])('$case', ({ env, chosen }) => {
    expect(chooseChromium(env)).toEqual(chosen);
  });

  it('names a CHROME_PATH that cannot run instead of quietly taking another browser', () => {
    // PATH holds a usable browser here, so falling through to the search would return it and the
    // test would fail for want of an error.
    expect(() => chooseChromium({ CHROME_PATH: join(plain, 'chromium'), PATH: runnable })).toThrow(
      `CHROME_PATH is ${join(plain, 'chromium')}`,
    );
  });
});

describe('the shipped Chromium', () => {
  it('unpacks once, whole, when two runs start at the same time', async () => {
    const cacheDir = mkdtempSync(join(tmpdir(), 'chromium-cache-'));
    const finder = new URL('./findChromium.mjs', import.meta.url).href;
    const script = `const { findChromium } = await import(${JSON.stringify(finder)});
      const { executablePath, env } = findChromium({ PATH: process.env.PATH, CHROME_PATH: 'bundled' }, process.argv[1]);
      console.log(JSON.stringify({ executablePath, env }));`;
    const run = () => promisify(execFile)(process.execPath, ['--input-type=module', '-e', script, cacheDir]);
    try {
      const [first, second] = await Promise.all([run(), run()]);
      // Both runs must end up with the same final folder: the one whose rename comes too late
      // drops its own copy and uses the folder already in place.
      expect(second.stdout).toBe(first.stdout);
      const { executablePath, env } = JSON.parse(first.stdout);
      const { stdout } = await promisify(execFile)(executablePath, ['--version'], { env });
      expect(stdout).toMatch(/^Chromium \d+/);
      // Exactly one entry may remain. A leftover staging folder would be a second one, and its
      // ".partial-" ending does not fit the pattern.
      expect(readdirSync(cacheDir)).toEqual([expect.stringMatching(/^sparticuz-chromium-[\d.]+$/)]);
    } finally {
      rmSync(cacheDir, { recursive: true, force: true });
    }
  }, 60_000);
});
