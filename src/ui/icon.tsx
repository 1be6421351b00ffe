/*
 * Draws icons as text in an icon font, hidden from assistive technology, so the control around an
 * icon has to carry the label. Configured icons arrive as code points: Material ones are turned
 * into ligature names, others into the character itself. Toolkit icons are already ligature names
 * and skip the lookup.
 */
import type { CSSProperties } from 'react';
import { materialLigatures } from '../config/materialGlyphs';
import type { IconData } from '../config/records';
import type { ToolkitGlyph } from './iconGlyphs';

export function materialLigature(codePoint: number): string {
  const ligature = materialLigatures.get(codePoint);
  // Thrown while the icon renders, so an unlisted code point fails loudly instead of drawing a
  // wrong glyph.
  if (!ligature) throw new Error(`No web glyph is known for MaterialIcons code point 0x${codePoint.toString(16)}`);
  return ligature;
}

interface IconProps {
  readonly icon: IconData;
  readonly size: number;
  readonly color?: string;
  readonly style?: CSSProperties;
}

export function Icon({ icon, size, color, style }: IconProps) {
  // React adds px to a bare number for the other sizes but not for lineHeight, where 24 would mean
  // 24 times the font size. The caller's style is spread last and so wins over size and colour.
  const common: CSSProperties = { fontSize: size, width: size, height: size, lineHeight: `${size}px`, color, ...style };
  return icon.fontFamily === 'MaterialIcons' ? (
    <span className="material-icon" aria-hidden="true" style={common}>
      {materialLigature(icon.codePoint)}
    </span>
  ) : (
    <span className="fa-solid-icon" aria-hidden="true" style={common}>
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}

/** A glyph of the toolkit's own (back arrow, menu, overflow), by its Material icon name. */
export function ToolkitIcon({
  name,
  size,
  color,
}: {
  readonly name: ToolkitGlyph;
  readonly size: number;
  readonly color?: string;
}) {
  return (
    <span
      className="material-icon"
      aria-hidden="true"
      style={{ fontSize: size, width: size, height: size, lineHeight: `${size}px`, color }}
    >
      {name}
    </span>
  );
}
