import type { CSSProperties } from 'react';
import { readableColours } from '../config/readableColours';
import type { ShapeTheme, Theme } from '../config/theme';
import { argbToCss } from './colors';

/**
 * The theme as CSS custom properties for the subtree it covers, Ionic's among them. A colour drawn on another is
 * the palette's where it reads well there, else black or white.
 */
export function themeStyle(theme: Theme): CSSProperties {
  const scheme = theme.colorScheme;
  const readable = readableColours(scheme);
  const body = theme.textTheme.bodyText2;
  return {
    '--ion-color-primary': argbToCss(readable.primarySurface),
    '--ion-color-primary-contrast': argbToCss(readable.onPrimary),
    '--ion-color-secondary': argbToCss(scheme.secondary),
    '--ion-color-secondary-contrast': argbToCss(readable.onSecondary),
    '--ion-background-color': argbToCss(scheme.background),
    '--ion-text-color': argbToCss(readable.onBackground),
    '--ion-font-family': `'${body.fontFamily}', sans-serif`,
    '--ion-item-background': argbToCss(scheme.background),
    '--app-scaffold-background': argbToCss(theme.scaffoldBackgroundColor),
    '--app-on-surface': argbToCss(readable.onSurface),
    // Text buttons and spinners take the palette's primary colour, not the primary surface, which in a dark palette
    // is the surface colour; a filled button is filled with it as configured, its label readable on it.
    '--app-primary': argbToCss(readable.primary),
    '--app-primary-fill': argbToCss(scheme.primary),
    '--app-on-primary': argbToCss(readable.onPrimary),
    '--app-primary-variant': argbToCss(readable.primaryVariant),
    '--app-divider': argbToCss(theme.dividerColor),
    '--app-dialog-background': argbToCss(theme.dialogBackgroundColor),
    // Without a card theme, the toolkit's own card: 4 rounded corners, no outline.
    ...cardShapeStyle(theme.cardTheme ?? { cornerRadius: 4, borderColor: 0, borderWidth: 0 }),
    fontFamily: `'${body.fontFamily}', sans-serif`,
    color: argbToCss(body.color === scheme.onBackground ? readable.onBackground : body.color),
  } as CSSProperties;
}

/** A card shape as the custom properties every card surface reads; a card with a shape of its own sets them again. */
export function cardShapeStyle(shape: ShapeTheme): CSSProperties {
  return {
    '--app-card-radius': `${shape.cornerRadius}px`,
    '--app-card-border-color': argbToCss(shape.borderColor),
    '--app-card-border-width': `${shape.borderWidth}px`,
  } as CSSProperties;
}
