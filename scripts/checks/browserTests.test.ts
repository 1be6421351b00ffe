/*
 * Reads the browser tests as text and lists those that do not import from policyGuard or that take
 * test or expect straight from Playwright.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '../..');
const testFiles = (folder: string): string[] =>
  readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return testFiles(path);
    return entry.name.endsWith('.test.ts') ? [path] : [];
  });

describe('the browser tests', () => {
  it('each take `test` from the policy guard, so none runs unwatched for Content-Security-Policy violations', () => {
    const files = testFiles(join(root, 'tests/e2e'));
    // With no files found, the list below would be empty and the test would pass without checking
    // anything.
    expect(files.length).toBeGreaterThan(0);
    const unguarded = files.filter((file) => {
      const text = readFileSync(file, 'utf8');
      const fromPlaywright = /^import \{([^}]*)\} from '@playwright\/test';/m.exec(text)?.[1] ?? '';
      // Other names from Playwright, such as types, are allowed.
      return !/from '(\.\.?\/)+policyGuard'/.test(text) || /\b(test|expect)\b/.test(fromPlaywright);
    });
    expect(unguarded.map((file) => relative(root, file))).toEqual([]);
  });
});
