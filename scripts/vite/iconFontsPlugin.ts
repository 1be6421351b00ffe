import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join } from 'node:path';
import type { Plugin } from 'vite';
import { materialLigatures } from '../../src/config/materialGlyphs.ts';
import { stylesheetFontAwesomeGlyphs, toolkitGlyphs } from '../../src/ui/iconGlyphs.ts';
import type { LoadedAppConfig } from './appConfigPlugin.ts';
import { cutCodePointFont, cutLigatureFont } from './iconFonts.ts';

const require = createRequire(import.meta.url);
export const materialIconsFont =
  require.resolve('@fontsource/material-icons/files/material-icons-latin-400-normal.woff2');
export const fontAwesomeSolidFont = require.resolve('@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2');

/** The code points of every icon of `fontFamily` in a configuration file, wherever an icon stands. */
export function configIconCodePoints(file: unknown, fontFamily: string): number[] {
  const found = new Set<number>();
  const visit = (value: unknown) => {
    if (Array.isArray(value)) value.forEach(visit);
    else if (value && typeof value === 'object') {
      const record = value as Record<string, unknown>;
      if (record.fontFamily === fontFamily && typeof record.codePoint === 'string')
        found.add(Number.parseInt(record.codePoint, 16));
      Object.values(record).forEach(visit);
    }
  };
  visit(file);
  return [...found].sort((a, b) => a - b);
}

/**
 * Cuts the icon fonts at build time to the glyphs the app draws: the Material glyphs of the code's table and the
 * Font Awesome glyphs of the configuration and the stylesheets. The stylesheets' references to the whole fonts
 * are resolved to the cut ones, which the build then names by their own content. The Android and iOS apps carry
 * this same build.
 */
export function iconFontsPlugin(app: LoadedAppConfig): Plugin {
  return {
    name: 'velkaro:icon-fonts',
    async config(config) {
      const root = config.root ?? process.cwd();
      const ligatures = [...new Set([...materialLigatures.values(), ...toolkitGlyphs])].sort();
      const fontAwesome = [
        ...new Set([...configIconCodePoints(app.config, 'FontAwesome5_Solid'), ...stylesheetFontAwesomeGlyphs]),
      ].sort((a, b) => a - b);
      // One folder per glyph set: builds of two apps at once never share a file.
      const digest = createHash('sha256').update(JSON.stringify({ ligatures, fontAwesome })).digest('hex').slice(0, 16);
      const folder = join(root, 'node_modules', '.cache', 'icon-fonts', digest);
      mkdirSync(folder, { recursive: true });
      const material = await cutLigatureFont(readFileSync(materialIconsFont), ligatures);
      const solid = await cutCodePointFont(readFileSync(fontAwesomeSolidFont), fontAwesome);
      if (solid.missing.length > 0) {
        console.warn(
          `Font Awesome 5 Solid has no glyph for ${solid.missing.map((codePoint) => `0x${codePoint.toString(16).toUpperCase()}`).join(', ')}: those icons show as nothing`,
        );
      }
      const alias = (
        [
          [materialIconsFont, material],
          [fontAwesomeSolidFont, solid.font],
        ] as const
      ).map(([original, font]) => {
        const path = join(folder, basename(original));
        writeFileSync(path, font);
        return { find: new RegExp(`^(.*/)?${escapeRegExp(basename(original))}$`), replacement: path };
      });
      return { resolve: { alias } };
    },
  };
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
