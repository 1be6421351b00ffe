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

const named = (colour: string, background: string) => (_scheme: ColorScheme, field: string) =>
  `${field}.${colour} on ${field}.${background}`;
/** The theme's primary colour: the palette's surface in a dark palette, its primary in a light one. */
const primarySurfaceName = (scheme: ColorScheme, field: string) =>
  `the primary surface colour (${field}.${scheme.brightness === 'dark' ? 'surface, the palette being dark' : 'primary'})`;
const onPrimarySurfaceName = (scheme: ColorScheme, field: string) =>
  `the on-primary surface colour (${field}.${scheme.brightness === 'dark' ? 'onSurface, the palette being dark' : 'onPrimary'})`;

const pairs = {
  onPrimary: {
    name: named('onPrimary', 'primary'),
    drawn: 'text',
    colour: (scheme) => scheme.onPrimary,
    background: (scheme) => scheme.primary,
    minimum: readableContrast,
  },
  onSecondary: {
    name: named('onSecondary', 'secondary'),
    drawn: 'text',
    colour: (scheme) => scheme.onSecondary,
    background: (scheme) => scheme.secondary,
    minimum: readableContrast,
  },
  onSurface: {
    name: named('onSurface', 'surface'),
    drawn: 'text',
    colour: (scheme) => scheme.onSurface,
    background: (scheme) => scheme.surface,
    minimum: readableContrast,
  },
  onBackground: {
    name: named('onBackground', 'background'),
    drawn: 'text',
    colour: (scheme) => scheme.onBackground,
    background: (scheme) => scheme.background,
    minimum: readableContrast,
  },
  onError: {
    name: named('onError', 'error'),
    drawn: 'text',
    colour: (scheme) => scheme.onError,
    background: (scheme) => scheme.error,
    minimum: readableContrast,
  },
  /** Text buttons ("Try again") and spinners, on the screen's background. */
  primary: {
    name: named('primary', 'background'),
    drawn: 'text buttons and spinners',
    colour: (scheme) => scheme.primary,
    background: (scheme) => scheme.background,
    minimum: readableContrast,
  },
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
  primaryVariant: {
    name: named('primaryVariant', 'background'),
    drawn: 'icons',
    colour: (scheme) => scheme.primaryVariant,
    background: (scheme) => scheme.background,
    minimum: graphicContrast,
  },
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
