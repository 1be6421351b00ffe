import type { CSSProperties } from 'react';
import type { TextStyle } from '../config/theme';
import { argbToCss } from './colors';

/**
 * A length given in logical pixels at the browser's standard font size (16), in rem: it grows with the font size
 * the user has chosen.
 */
export const rem = (pixels: number): string => `${pixels / 16}rem`;

export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: `'${style.fontFamily}', sans-serif`,
    fontSize: rem(style.fontSize),
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: argbToCss(style.color),
  };
}
