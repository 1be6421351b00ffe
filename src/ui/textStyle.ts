import type { CSSProperties } from 'react';
import type { TextStyle } from '../config/theme';
import { argbToCss } from './colors';

export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: `'${style.fontFamily}', sans-serif`,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: argbToCss(style.color),
  };
}
