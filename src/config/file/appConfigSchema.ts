/*
 * Defines the shape of the configuration file and refuses whatever departs from it. Small pieces
 * such as colours, icons, shapes and links build up components, components and activities build up
 * modules, and the modules sit in one top-level schema. Objects are strict throughout, so a
 * misspelt field is an error and not silently ignored. Fields with a default may be left out and
 * are filled in by parsing. The first import binds no name: it runs for its effect before any
 * schema here is made.
 */
import '../zodSettings.ts';
import { z } from 'zod';
import { catalogueLayout } from '../catalogueLayout.ts';
import { galleryItem } from './galleryItemSchema.ts';

/** "0xAARRGGBB": a 32-bit ARGB colour written in hex, as in the configuration's palette. */
const argb = z.string().regex(/^0x[0-9a-fA-F]{8}$/, 'a colour is "0x" and 8 hex digits (AARRGGBB)');
/**
 * Kept as text here and turned into a number when the tree is built; "0xe3f4" passes and "0xe3"
 * does not.
 */
const codePoint = z.string().regex(/^0x[0-9a-fA-F]{4,5}$/, 'a code point is "0x" and 4 or 5 hex digits');
/**
 * Accepts an empty string, unlike nonEmpty, which is for names, routes and ids that must say
 * something.
 */
const text = z.string();
const nonEmpty = z.string().min(1, 'must not be empty');
/**
 * Zero passes; -1 and 1.5 are refused.
 */
const count = z.number().int().nonnegative();

const icon = z.strictObject({ codePoint, fontFamily: z.enum(['MaterialIcons', 'FontAwesome5_Solid']) });

/**
 * Any whole weight from 100 to 900 passes, such as 450, not only the hundreds.
 */
const textStyle = z.strictObject({
  fontFamily: z.enum(['Roboto', 'Lato']),
  fontSize: z.number().positive(),
  fontWeight: z.number().int().min(100).max(900),
  fontStyle: z.enum(['normal', 'italic']),
  color: argb,
});

const shape = z.strictObject({
  cornerRadius: z.number().nonnegative(),
  borderColor: argb,
  borderWidth: z.number().nonnegative(),
});
/**
 * Both names are checked as text only; whether the route or the component exists is not looked up.
 */
const navLink = z.strictObject({ route: nonEmpty, componentKey: nonEmpty });
/**
 * The two main-axis fields may be null but must be written out, since neither has a default.
 * Nothing here ties them together: both may be set, or neither. Cells may be fractional along the
 * main axis but not across it.
 */
const tileSpan = z.strictObject({
  crossAxisCells: z.number().int().positive(),
  mainAxisCells: z.number().positive().nullable(),
  mainAxisExtent: z.number().positive().nullable(),
});

const appBarAction = z.strictObject({ label: nonEmpty, icon, iconSize: z.number().positive(), route: nonEmpty });

/**
 * A plain record of fields, not a schema, so that each activity can spread it into its own strict
 * object. Strictness then covers the shared and the added fields together, and a field added here
 * becomes required in every module kind unless it has a default.
 */
const activityFields = {
  route: nonEmpty,
  icon,
  title: text,
  navigationStyle: text,
  showTitle: z.boolean(),
  appBarActions: z.array(appBarAction),
  /** A name from `screenThemes`, or none for the app-wide theme. */
  theme: z.string().nullable(),
  backgroundImage: z.string().nullable(),
  bannerEnabled: z.boolean(),
  bannerKinds: z.array(text),
  interstitialKinds: z.array(text),
};

/** A published catalogue the gallery follows; its index is read over https only. */
const catalogue = z.strictObject({
  url: z.url({ protocol: /^https$/, error: 'a catalogue is read over https: "https://" and the index\'s address' }),
  timeoutMs: z.number().int().positive().default(catalogueLayout.defaultTimeoutMs),
});

/**
 * A style may be null but not left out. Margins have no lower bound, so negative ones pass, while
 * the shape's radius and border width must be zero or more.
 */
const galleryCard = z.strictObject({
  kind: z.literal('galleryCard'),
  image: nonEmpty,
  title: z.strictObject({ text, style: textStyle.nullable() }),
  subtitle: z.strictObject({ text, style: textStyle.nullable() }),
  margin: z.strictObject({ left: z.number(), top: z.number(), right: z.number(), bottom: z.number() }),
  shape,
  cardColor: argb,
  captionColor: argb,
  tileSpan,
});

/**
 * An empty list of links passes.
 */
const carouselGroup = z.strictObject({
  kind: z.literal('carouselGroup'),
  links: z.array(navLink),
  viewportFraction: z.number().positive(),
  aspectRatio: z.number().positive(),
  tileSpan,
});

const component = z.discriminatedUnion('kind', [galleryCard, carouselGroup], {
  // Replaces the message only when no kind matches. Returning undefined leaves the library's own
  // wording for other problems, such as an entry that is not an object. A new kind has to be added
  // to this text by hand.
  error: (issue) =>
    issue.code === 'invalid_union' ? 'unknown component kind: it is "galleryCard" or "carouselGroup"' : undefined,
});
/**
 * The keys are free names and become the keys of the module's component map in the tree.
 */
const components = z.record(z.string(), component);

/**
 * The catalogue and the three switches have defaults, so a file that leaves them out still parses:
 * no catalogue, and search, collections and credits off. The bundled items must be given, though
 * the list may be empty.
 */
const photoGalleryModule = z.strictObject({
  kind: z.literal('photoGallery'),
  activity: z.strictObject({
    ...activityFields,
    columns: z.number().int().min(1).max(6),
    tileStyle: z.literal('GridTileStyle.imageOnly'),
    items: z.array(galleryItem),
    catalogue: catalogue.nullable().default(null),
    /** A search action in the app bar. */
    searchEnabled: z.boolean().default(false),
    /** The pictures' collections as chips above the grid. */
    collectionsEnabled: z.boolean().default(false),
    /** The credit of each picture (author and licence) in the viewer and in what is shared. */
    creditsEnabled: z.boolean().default(false),
  }),
  components,
});

const dashboardModule = z.strictObject({
  kind: z.literal('dashboard'),
  activity: z.strictObject({ ...activityFields, navLinks: z.array(navLink) }),
  components,
});

/**
 * Takes only the message from the file; the developer's name and page come from the deployment
 * settings, and strictness refuses them here.
 */
const aboutModule = z.strictObject({
  kind: z.literal('about'),
  activity: z.strictObject({ ...activityFields, developerMessage: text }),
  components,
});

const favouritesModule = z.strictObject({
  kind: z.literal('favourites'),
  activity: z.strictObject({ ...activityFields, columns: z.number().int().min(1).max(6) }),
  components,
});

/** The user's own choices: privacy, appearance, the pictures kept for offline use. */
const settingsModule = z.strictObject({
  kind: z.literal('settings'),
  activity: z.strictObject(activityFields),
  components,
});

/**
 * The kind field picks the one schema to check against, so errors in a module are reported for its
 * own kind and not for all five. A kind added here also needs a case in the switch of
 * appConfigFromFile.
 */
const moduleSchema = z.discriminatedUnion(
  'kind',
  [photoGalleryModule, dashboardModule, aboutModule, favouritesModule, settingsModule],
  {
    error: (issue) =>
      issue.code === 'invalid_union'
        ? 'unknown module kind: it is "photoGallery", "dashboard", "about", "favourites" or "settings"'
        : undefined,
  },
);

/**
 * An entry without a card is valid: the screen theme is then built with no card shape of its own.
 */
const screenTheme = z.strictObject({ card: shape.optional() });

/** The app's colour roles. */
const palette = z.strictObject({
  primary: argb,
  primaryVariant: argb,
  secondary: argb,
  secondaryVariant: argb,
  surface: argb,
  background: argb,
  error: argb,
  onPrimary: argb,
  onSecondary: argb,
  onSurface: argb,
  onBackground: argb,
  onError: argb,
  brightness: z.enum(['light', 'dark']),
});

/**
 * The root of the file. It checks the form of each value, not references between them: startRoute
 * and an activity's theme pass as any text of the right kind. An application id needs at least one
 * dot, with a letter starting each part, so "com.example.app" passes and "app" or "com.1app" does
 * not. Both second palettes may be given; the schema does not choose between them.
 */
export const appConfigFileSchema = z.strictObject({
  displayName: nonEmpty,
  versionName: nonEmpty,
  buildNumber: count,
  applicationId: z
    .string()
    .regex(/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/, 'an application id is a dotted name such as "com.example.app"'),
  runtimeVersion: nonEmpty,
  palette,
  /** A second palette for the dark appearance, beside a light `palette`; the user chooses in Settings. */
  darkPalette: palette.nullable().default(null),
  /** A second palette for the light appearance, beside a dark `palette`. */
  lightPalette: palette.nullable().default(null),
  theme: z.strictObject({
    card: shape,
    appBar: z.strictObject({
      color: argb,
      iconSize: z.number().positive(),
      titleFont: z.enum(['Roboto', 'Lato']),
      titleSize: z.number().positive(),
      titleWeight: z.number().int().min(100).max(900),
    }),
  }),
  screenThemes: z.record(z.string(), screenTheme),
  modules: z.array(moduleSchema).min(1, 'an app has at least one module'),
  drawer: z.strictObject({ headerTitle: text, headerSubtitle: text, items: z.array(navLink) }),
  interstitialUnits: z.array(nonEmpty),
  bannerUnits: z.array(nonEmpty),
  otherAdUnits: z.array(nonEmpty),
  interstitialIntervalMs: count,
  startRoute: nonEmpty,
  analytics: z.strictObject({ appKey: z.uuid('the app key is a UUID in its 36-character form'), enabled: z.boolean() }),
  analyticsUserId: z.string().nullable(),
  ratePrompt: z.strictObject({
    enabled: z.boolean(),
    minDays: count,
    remindDays: count,
    storeIdentifier: nonEmpty,
    message: text,
  }),
  errorReporting: z.strictObject({ appUserId: nonEmpty }),
  /** The app's privacy policy, which Settings and About open; read over https only. */
  privacyPolicyUrl: z
    .url({ protocol: /^https$/, error: 'a privacy policy is opened over https: "https://" and the page\'s address' })
    .nullable()
    .default(null),
});

/**
 * The type after parsing, so fields with a default are always present: darkPalette is a palette or
 * null, never undefined. Code that needs a value of this type should parse the raw JSON, not cast
 * it.
 */
export type AppConfigFile = z.infer<typeof appConfigFileSchema>;
