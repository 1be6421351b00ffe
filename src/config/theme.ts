/** A 32-bit ARGB colour, as the configuration writes colours (0xAARRGGBB). */
export type Argb = number;

export type Brightness = 'light' | 'dark';

/**
 * The colours a theme is derived from. An on-colour is for text and icons drawn over the colour it
 * is named after, and brightness decides which pair primarySurface and onPrimarySurface pick.
 */
export interface ColorScheme {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: Argb;
}

/**
 * Both the source of the TextRole type and the list the text builders loop over at run time. A
 * role added here does not compile until textSizes has a size for it.
 */
export const textRoles = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;
export type TextRole = (typeof textRoles)[number];
export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

/**
 * The opacity is kept beside the alpha channel of the colour. The builders below start it at 1.
 */
export interface IconTheme {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

export interface ShapeTheme {
  readonly cornerRadius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface AppBarTheme {
  readonly brightness: Brightness;
  readonly backgroundColor: Argb;
  readonly iconTheme: IconTheme;
  readonly actionsIconTheme: IconTheme;
  readonly titleStyle: TextStyle;
}

export interface DividerTheme {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

/**
 * A finished theme, flat and read-only. Many of its colours are copies taken from colorScheme when
 * it was built, so replacing colorScheme alone leaves the others on the old palette; build a new
 * theme instead.
 */
export interface Theme {
  readonly colorScheme: ColorScheme;
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly accentColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly applyElevationOverlay: boolean;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  /** None means the toolkit's default card shape. */
  readonly cardTheme: ShapeTheme | null;
  /** None means the toolkit's default app bar: primary colour, opaque. */
  readonly appBarTheme: AppBarTheme | null;
  readonly dividerTheme: DividerTheme | null;
}

const textSizes: Readonly<Record<TextRole, number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

/** The app's text set: Roboto 300 upright in every role, all in one colour. */
export function robotoTextTheme(color: Argb): TextTheme {
  const entries = textRoles.map((role) => [
    role,
    { fontFamily: 'Roboto', fontSize: textSizes[role], fontWeight: 300, fontStyle: 'normal', color },
  ]);
  // Object.fromEntries loses the key names, so the cast restores them. It holds because the
  // entries are made from textRoles, which has every role.
  return Object.fromEntries(entries) as TextTheme;
}

/**
 * Copies each style and replaces only its colour, so font, size and weight survive and the given
 * set is left untouched.
 */
export function recolourTextTheme(theme: TextTheme, color: Argb): TextTheme {
  const entries = textRoles.map((role) => [role, { ...theme[role], color }]);
  return Object.fromEntries(entries) as TextTheme;
}

/** The colour with its alpha channel replaced, `opacity` from 0 to 1. */
export function withOpacity(color: Argb, opacity: number): Argb {
  // The mask drops the old alpha before the new one is set. A shift by 24 turns negative from
  // alpha 128 up, and the unsigned shift by zero undoes that: opacity 1 gives 255, then -16777216,
  // then 0xff000000. An opacity above 1 is not clamped but wraps, so 2 gives 510, whose low byte
  // is 0xfe.
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

/**
 * The colour of large primary areas: a dark scheme uses its surface colour there, a light one its
 * primary.
 */
export function primarySurface(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

/**
 * Has to branch as primarySurface does, or text would be coloured for a surface other than the one
 * it lies on.
 */
export function onPrimarySurface(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/** The base of every theme: colours from the scheme, everything else the toolkit's default. */
export function themeFromScheme(scheme: ColorScheme): Theme {
  // A dark scheme changes more than the colour values: primaryColor becomes its surface, the
  // indicator and the primary text and icons its onSurface, and the elevation overlay is switched
  // on.
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor: primarySurface(scheme),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    accentColor: scheme.secondary,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: onPrimarySurface(scheme),
    errorColor: scheme.error,
    applyElevationOverlay: scheme.brightness === 'dark',
    textTheme: robotoTextTheme(scheme.onBackground),
    primaryTextTheme: robotoTextTheme(onPrimarySurface(scheme)),
    accentTextTheme: robotoTextTheme(scheme.onSecondary),
    iconTheme: { color: scheme.onBackground, opacity: 1, size: 24 },
    primaryIconTheme: { color: onPrimarySurface(scheme), opacity: 1, size: 24 },
    cardTheme: null,
    appBarTheme: null,
    dividerTheme: null,
  };
}

/** What a generated app sets in its app-wide theme beyond the palette. */
export interface AppThemeSettings {
  /**
   * The card is used as it stands, while the app bar's values are spread over its icon themes and
   * its title style.
   */
  readonly card: ShapeTheme;
  readonly appBar: {
    /** The colour of the app bar's title and icons. */
    readonly color: Argb;
    readonly iconSize: number;
    readonly titleFont: string;
    readonly titleSize: number;
    readonly titleWeight: number;
  };
}

/** The app-wide theme: the scheme's colours, the Roboto sets, the configured card and a see-through app bar. */
export function buildAppTheme(scheme: ColorScheme, { card, appBar }: AppThemeSettings): Theme {
  // One object serves both the leading and the action icons, so they cannot differ in colour or
  // size.
  const barIcons: IconTheme = { color: appBar.color, opacity: 1, size: appBar.iconSize };
  // The base is spread first so that the fields after it win: icons shrink from 24 to 20, and the
  // card and app bar are no longer null. The bar's background keeps the primary's red, green and
  // blue with alpha 0, so 0xff206150 becomes 0x00206150.
  return {
    ...themeFromScheme(scheme),
    textTheme: robotoTextTheme(scheme.onBackground),
    primaryTextTheme: robotoTextTheme(onPrimarySurface(scheme)),
    accentTextTheme: robotoTextTheme(scheme.onSecondary),
    iconTheme: { color: scheme.onBackground, opacity: 1, size: 20 },
    primaryIconTheme: { color: onPrimarySurface(scheme), opacity: 1, size: 20 },
    cardTheme: card,
    appBarTheme: {
      brightness: scheme.brightness,
      backgroundColor: withOpacity(scheme.primary, 0),
      iconTheme: barIcons,
      actionsIconTheme: barIcons,
      titleStyle: {
        fontFamily: appBar.titleFont,
        fontSize: appBar.titleSize,
        fontWeight: appBar.titleWeight,
        fontStyle: 'normal',
        color: appBar.color,
      },
    },
  };
}

/** A screen theme: the app theme with every scheme colour and text and icon colour set again from `scheme`. */
export function buildScreenTheme(appTheme: Theme, scheme: ColorScheme, cardTheme: ShapeTheme | null): Theme {
  const base = themeFromScheme(scheme);
  // The order matters: app theme, then the scheme's colours, then the recoloured styles. The app
  // bar and divider themes are not set again, so they keep the app theme's colours even under
  // another scheme. All three text sets start from the app's textTheme, and both icon themes from
  // its iconTheme, so fonts and sizes come from there. A null card keeps the app's card.
  return {
    ...appTheme,
    ...colourFields(base),
    textTheme: recolourTextTheme(appTheme.textTheme, scheme.onBackground),
    primaryTextTheme: recolourTextTheme(appTheme.textTheme, onPrimarySurface(scheme)),
    accentTextTheme: recolourTextTheme(appTheme.textTheme, scheme.onSecondary),
    iconTheme: { ...appTheme.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...appTheme.iconTheme, color: onPrimarySurface(scheme) },
    cardTheme: cardTheme ?? appTheme.cardTheme,
  };
}

/** The drawer's own theme: scheme colours only, with the surrounding text and icon styles and a faint divider. */
export function buildDrawerTheme(surrounding: Theme): Theme {
  // Starting again from the scheme is what leaves the card and app bar themes null. Of the primary
  // text set only headline5 and subtitle1 come from the surrounding theme, and primaryIconTheme
  // keeps the base size of 24.
  const scheme = surrounding.colorScheme;
  return {
    ...themeFromScheme(scheme),
    textTheme: surrounding.textTheme,
    primaryTextTheme: {
      ...themeFromScheme(scheme).primaryTextTheme,
      headline5: surrounding.primaryTextTheme.headline5,
      subtitle1: surrounding.primaryTextTheme.subtitle1,
    },
    iconTheme: surrounding.iconTheme,
    dividerTheme: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}

/**
 * The fields buildScreenTheme takes over from the new scheme. A scheme colour missing from this
 * list still compiles, but screens would then keep the app theme's value for it. Text and icon
 * themes are left out because they are recoloured separately.
 */
const colourKeys = [
  'colorScheme',
  'brightness',
  'primaryColor',
  'canvasColor',
  'scaffoldBackgroundColor',
  'backgroundColor',
  'dialogBackgroundColor',
  'accentColor',
  'bottomAppBarColor',
  'cardColor',
  'dividerColor',
  'indicatorColor',
  'errorColor',
  'applyElevationOverlay',
] as const;

/** The fields of a theme that its colour scheme sets. */
function colourFields(theme: Theme): Pick<Theme, (typeof colourKeys)[number]> {
  // Picking by key keeps the base's null card and app bar, and its default text and icon sizes,
  // from overwriting the app theme's when the result is spread.
  return Object.fromEntries(colourKeys.map((key) => [key, theme[key]])) as Pick<Theme, (typeof colourKeys)[number]>;
}
