import type { CSSProperties } from 'react';
import type { IconData } from '../config/records';

/**
 * The configuration numbers Material icons as the mobile toolkit does, which is not the web font's
 * numbering, so each code point in use is drawn through the ligature of the glyph that means the same.
 */
const materialLigatures: ReadonlyMap<number, string> = new Map([
  [0xe33d, 'info'],
  [0xe6ff, 'zoom_out_map'],
  [0xe593, 'share'],
  [0xe6ca, 'wallpaper'],
  [0xe16a, 'close'],
  [0xe1a3, 'crop'],
  [0xe318, 'home'],
  [0xe3ae, 'lock'],
  [0xe5c6, 'smartphone'],
  [0xe237, 'error'],
  [0xe110, 'broken_image'],
  [0xe25b, 'favorite'],
  [0xe25c, 'favorite_border'],
  [0xe551, 'save_alt'],
]);

export function materialLigature(codePoint: number): string {
  const ligature = materialLigatures.get(codePoint);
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
  const common: CSSProperties = { fontSize: size, width: size, height: size, lineHeight: `${size}px`, color, ...style };
  return icon.fontFamily === 'MaterialIcons'
    ? <span className="material-icon" aria-hidden="true" style={common}>{materialLigature(icon.codePoint)}</span>
    : <span className="fa-solid-icon" aria-hidden="true" style={common}>{String.fromCodePoint(icon.codePoint)}</span>;
}

/** A glyph of the toolkit's own (back arrow, menu, overflow), by its Material icon name. */
export function ToolkitIcon({ name, size, color }: { readonly name: string; readonly size: number; readonly color?: string }) {
  return <span className="material-icon" aria-hidden="true" style={{ fontSize: size, width: size, height: size, lineHeight: `${size}px`, color }}>{name}</span>;
}
