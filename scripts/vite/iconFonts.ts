import fontverter from 'fontverter';
import * as hb from 'harfbuzzjs';
import subsetFont from 'subset-font';

/** A font opened for shaping. */
async function openFont(woff2: Buffer): Promise<hb.Font> {
  const sfnt: Buffer = await fontverter.convert(woff2, 'sfnt');
  return new hb.Font(new hb.Face(new hb.Blob(sfnt)));
}

function shapedGlyphs(font: hb.Font, text: string): number[] {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  return buffer.getGlyphInfos().map((info) => info.codepoint);
}

/**
 * The Material Icons font cut to the glyphs of `ligatures`, still drawn by their names. Each glyph is kept by its
 * own code point with the letters of the names, and the font's ligatures are not followed to every other glyph
 * those letters can spell, which would keep nearly the whole font.
 */
export async function cutLigatureFont(woff2: Buffer, ligatures: readonly string[]): Promise<Buffer> {
  const font = await openFont(woff2);
  const codePointOf = new Map<number, number>();
  for (const codePoint of font.face.collectUnicodes()) {
    const glyph = font.nominalGlyph(codePoint);
    if (glyph !== undefined && !codePointOf.has(glyph)) codePointOf.set(glyph, codePoint);
  }
  const glyphCodePoints = ligatures.map((name) => {
    const glyphs = shapedGlyphs(font, name);
    const codePoint = glyphs.length === 1 ? codePointOf.get(glyphs[0]) : undefined;
    if (codePoint === undefined) throw new Error(`The icon font has no glyph for the ligature "${name}"`);
    return codePoint;
  });
  const letters = [...new Set(ligatures.join(''))].join('');
  const cut = await subsetFont(woff2, letters + String.fromCodePoint(...glyphCodePoints), {
    targetFormat: 'woff2',
    noLayoutClosure: true,
  });
  const check = await openFont(cut);
  const broken = ligatures.filter((name) => shapedGlyphs(check, name).length !== 1);
  if (broken.length > 0) throw new Error(`The cut icon font lost the ligatures ${broken.join(', ')}`);
  return cut;
}

/** A font cut to the glyphs of `codePoints`; those the font does not have are named in `missing`. */
export async function cutCodePointFont(
  woff2: Buffer,
  codePoints: readonly number[],
): Promise<{ font: Buffer; missing: number[] }> {
  const font = await openFont(woff2);
  const missing = codePoints.filter((codePoint) => font.nominalGlyph(codePoint) === undefined);
  const cut = await subsetFont(woff2, String.fromCodePoint(...codePoints), { targetFormat: 'woff2' });
  return { font: cut, missing };
}
