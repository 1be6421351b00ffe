import { contrastRatio, graphicContrast, readableContrast, readableOn } from './contrast.ts';
import { type Argb, type ColorScheme, onPrimarySurface, primarySurface } from './theme.ts';

/** A colour of the palette, or one derived from it, that the app draws on another. */
interface DrawnPair {
  /** What a warning calls the pair, its palette being the configuration's field `field`. */
  readonly name: (scheme: ColorScheme, field: string) => string;
  /** What is drawn in the colour. */
  readonly drawn: string;
  readonly colour: (scheme: ColorScheme) => Argb;
  readonly background: (scheme: ColorScheme) => Argb;
  readonly minimum: number;
}

type SchemeColour = Exclude<keyof ColorScheme, 'brightness'>;

/** `colour` drawn on `background`, both the palette's own. */
const schemePair = (
  colour: SchemeColour,
  background: SchemeColour,
  drawn = 'text',
  minimum = readableContrast,
): DrawnPair => ({
  name: (_scheme, field) => `${field}.${colour} on ${field}.${background}`,
  drawn,
  colour: (scheme) => scheme[colour],
  background: (scheme) => scheme[background],
  minimum,
});
/** The theme's primary colour: the palette's surface in a dark palette, its primary in a light one. */
const primarySurfaceName = (scheme: ColorScheme, field: string) =>
  `the primary surface colour (${field}.${scheme.brightness === 'dark' ? 'surface, the palette being dark' : 'primary'})`;
const onPrimarySurfaceName = (scheme: ColorScheme, field: string) =>
  `the on-primary surface colour (${field}.${scheme.brightness === 'dark' ? 'onSurface, the palette being dark' : 'onPrimary'})`;

const pairs = {
  onPrimary: schemePair('onPrimary', 'primary'),
  onSecondary: schemePair('onSecondary', 'secondary'),
  onSurface: schemePair('onSurface', 'surface'),
  onBackground: schemePair('onBackground', 'background'),
  onError: schemePair('onError', 'error'),
  /** Text buttons ("Try again") and spinners, on the screen's background. */
  primary: schemePair('primary', 'background', 'text buttons and spinners'),
  /** About's scrollbar and Ionic's own controls, on the screen's background. */
  primarySurface: {
    name: (scheme, field) => `${primarySurfaceName(scheme, field)} on ${field}.background`,
    drawn: "About's scrollbar and Ionic's controls",
    colour: primarySurface,
    background: (scheme) => scheme.background,
    minimum: graphicContrast,
  },
  /** The drawer header's title and subtitle. */
  onPrimarySurface: {
    name: (scheme, field) => `${onPrimarySurfaceName(scheme, field)} on ${field}.primary`,
    drawn: "the drawer header's text",
    colour: onPrimarySurface,
    background: (scheme) => scheme.primary,
    minimum: readableContrast,
  },
  /** The drawer's and dialogs' icons and a failed tile's glyph. */
  primaryVariant: schemePair('primaryVariant', 'background', 'icons', graphicContrast),
} as const satisfies Record<string, DrawnPair>;

/** The colour the app draws each of the palette's pairs in: as configured where it reads well, else black or white. */
export type ReadableColours = { readonly [K in keyof typeof pairs]: Argb };

const computed = new WeakMap<ColorScheme, ReadableColours>();

export function readableColours(scheme: ColorScheme): ReadableColours {
  let colours = computed.get(scheme);
  if (!colours) {
    colours = Object.fromEntries(
      Object.entries(pairs).map(([key, pair]) => [
        key,
        readableOn(pair.colour(scheme), pair.background(scheme), pair.minimum),
      ]),
    ) as unknown as ReadableColours;
    computed.set(scheme, colours);
  }
  return colours;
}

/** A pair that reads below what it needs, and what the app draws instead. */
export interface UnreadablePair {
  readonly name: string;
  readonly drawn: string;
  readonly ratio: number;
  readonly minimum: number;
  readonly shown: Argb;
}

/**
 * The palette's pairs that read below what they need, each with the colour drawn in its place; `field` is the
 * configuration's name for the palette.
 */
export function unreadablePairs(scheme: ColorScheme, field = 'palette'): UnreadablePair[] {
  const shown = readableColours(scheme);
  const named = new Set<string>();
  return Object.entries(pairs).flatMap(([key, pair]) => {
    const [colour, background] = [pair.colour(scheme), pair.background(scheme)];
    const ratio = contrastRatio(colour, background);
    // A derived pair that is a configured one (as in a light palette) is named once, for what needs it most.
    const same = `${colour} ${background}`;
    if (ratio >= pair.minimum || named.has(same)) return [];
    named.add(same);
    return [
      {
        name: pair.name(scheme, field),
        drawn: pair.drawn,
        ratio,
        minimum: pair.minimum,
        shown: shown[key as keyof ReadableColours],
      },
    ];
  });
}
