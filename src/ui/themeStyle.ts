import type { CSSProperties } from 'react';
import { moreContrastText } from '../config/contrast';
import type { ShapeTheme, Theme } from '../config/theme';
import { argbToCss } from './colors';

/** The theme as CSS custom properties for the subtree it covers, Ionic's among them. */
export function themeStyle(theme: Theme): CSSProperties {
  const scheme = theme.colorScheme;
  const body = theme.textTheme.bodyText2;
  return {
    '--ion-color-primary': argbToCss(theme.primaryColor),
    '--ion-color-primary-contrast': argbToCss(scheme.onPrimary),
    '--ion-color-secondary': argbToCss(scheme.secondary),
    '--ion-color-secondary-contrast': argbToCss(scheme.onSecondary),
    '--ion-background-color': argbToCss(scheme.background),
    '--ion-text-color': argbToCss(scheme.onBackground),
    '--ion-font-family': `'${body.fontFamily}', sans-serif`,
    '--ion-item-background': argbToCss(scheme.background),
    '--app-scaffold-background': argbToCss(theme.scaffoldBackgroundColor),
    '--app-on-surface': argbToCss(scheme.onSurface),
    // Buttons take the palette's primary colour: in a dark palette the primary surface above is the surface colour.
    '--app-primary': argbToCss(scheme.primary),
    '--app-on-primary': argbToCss(scheme.onPrimary),
    '--app-primary-variant': argbToCss(scheme.primaryVariant),
    '--app-divider': argbToCss(theme.dividerColor),
    '--app-dialog-background': argbToCss(theme.dialogBackgroundColor),
    '--app-on-secondary': argbToCss(scheme.onSecondary),
    '--app-on-secondary-more-contrast': argbToCss(moreContrastText(scheme.onSecondary, scheme.secondary)),
    // Without a card theme, the toolkit's own card: 4 rounded corners, no outline.
    ...cardShapeStyle(theme.cardTheme ?? { cornerRadius: 4, borderColor: 0, borderWidth: 0 }),
    fontFamily: `'${body.fontFamily}', sans-serif`,
    color: argbToCss(body.color),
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
