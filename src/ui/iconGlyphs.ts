/**
 * The icon glyphs the app draws besides the configuration's Material code points (src/config/materialGlyphs.ts).
 * The build cuts the icon fonts down to those, these and the configuration's own Font Awesome icons
 * (scripts/vite/iconFontsPlugin.ts), so a glyph drawn from anywhere else shows as nothing.
 */

/** The toolkit's own glyphs (back arrow, menu, overflow, search and its close), by their Material icon names. */
export const toolkitGlyphs = ['arrow_back', 'menu', 'more_vert', 'search', 'close'] as const;
export type ToolkitGlyph = (typeof toolkitGlyphs)[number];

/** Font Awesome glyphs that stylesheets draw through `content`: the crop frame's corner handle. */
export const stylesheetFontAwesomeGlyphs: readonly number[] = [0xf338];
