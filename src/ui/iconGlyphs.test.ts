/*
 * Scans the stylesheets for Font Awesome escapes and fails when one draws a glyph that the
 * hand-kept list lacks.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { stylesheetFontAwesomeGlyphs } from './iconGlyphs';

describe('the Font Awesome glyphs of the stylesheets', () => {
  const stylesheets = (folder: string): string[] =>
    readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) return stylesheets(path);
      return entry.name.endsWith('.css') ? [path] : [];
    });

  it('are each listed, so the cut icon font keeps them', () => {
    // The search starts one folder above this one. The pattern captures f and three hex digits
    // after the backslash, so content: '\f338' gives 0xf338.
    const drawn = stylesheets(join(import.meta.dirname, '..')).flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(/content:\s*['"]\\(f[0-9a-f]{3})['"]/gi)].map((match) =>
        Number.parseInt(match[1], 16),
      ),
    );
    // Without this, a wrong folder or pattern would find nothing and the next check would pass on
    // an empty list.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.filter((codePoint) => !stylesheetFontAwesomeGlyphs.includes(codePoint))).toEqual([]);
  });
});
