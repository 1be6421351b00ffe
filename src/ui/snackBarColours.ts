import type { Argb, ColorScheme } from '../config/theme';
import { readableColour } from './colors';

/** The toolkit's dark snack bar, for a snack bar that names no colour of its own. */
export const darkSnackBarBackground: Argb = 0xff333333;

/** The palette's colours in the order an action prefers them: accents first, the plain ones last. */
const actionCandidates = (scheme: ColorScheme): Argb[] => [
  scheme.secondary,
  scheme.primary,
  scheme.secondaryVariant,
  scheme.primaryVariant,
  scheme.surface,
  scheme.background,
  scheme.onPrimary,
  scheme.onSecondary,
  scheme.onSurface,
  scheme.onBackground,
];

/** The colour of a snack bar's action: the first palette colour readable on the bar. */
export function snackBarActionColour(scheme: ColorScheme, background: Argb): Argb {
  return readableColour(background, actionCandidates(scheme));
}
