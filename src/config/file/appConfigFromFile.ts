/*
 * Turns a configuration file that has passed the schema into the frozen tree the app runs on.
 * Colours and code points written as hex text become numbers, palettes become themes, and each
 * module's activity and components are rebuilt with those values. Themes are made on demand and
 * shared, so screens naming the same theme hold the same object. The second palette goes through
 * the same theme building, once for screens over a picture and once for screens over plain colour.
 * Deployment settings are joined in last, beside the file's own values.
 */
import type { DeploymentSettings } from '../deploymentSettings';
import { deepFreeze } from '../deepFreeze';
import { exhaustive } from '../exhaustive';
import { readableOn } from '../contrast';
import type {
  AppBarAction,
  AppConfig,
  Component,
  GalleryCardComponent,
  IconData,
  Module,
  OtherAppearance,
  PhotoGalleryConfig,
} from '../records';
import { type Argb, buildAppTheme, buildScreenTheme, type ColorScheme, type TextStyle, type Theme } from '../theme';
import type { AppConfigFile } from './appConfigSchema';
import { galleryItemFromFile } from './galleryItemFromFile';

type FileModule = AppConfigFile['modules'][number];
type FileActivity = FileModule['activity'];

/**
 * Drops the "0x" and reads the rest as an unsigned 32-bit number: "0xFF0054E9" gives 4278211817,
 * where a signed reading would be negative. The schema has already checked the digits, so nothing
 * is checked again here.
 */
const hex = (value: string): number => Number.parseInt(value.slice(2), 16) >>> 0;
const colour = (value: string): Argb => hex(value);
const icon = (value: { codePoint: string; fontFamily: IconData['fontFamily'] }): IconData => ({
  codePoint: hex(value.codePoint),
  fontFamily: value.fontFamily,
});
type FileCard = Extract<FileModule['components'][string], { kind: 'galleryCard' }>;
const textStyle = (style: FileCard['title']['style']): TextStyle | null =>
  style === null ? null : { ...style, color: colour(style.color) };
/**
 * The converted colour must follow the spread, or the file's text would overwrite the number. The
 * same order matters wherever an entry is spread below.
 */
const shape = (value: { cornerRadius: number; borderColor: string; borderWidth: number }) => ({
  ...value,
  borderColor: colour(value.borderColor),
});

type FilePalette = AppConfigFile['palette'];

function schemeOf(palette: FilePalette): ColorScheme {
  // Every role but brightness holds a colour, so a new role that is not a colour needs an
  // exception here too. Object.entries loses the role names from the type, hence the cast.
  return deepFreeze(
    Object.fromEntries(
      Object.entries(palette).map(([role, value]) => [role, role === 'brightness' ? value : colour(value)]),
    ) as unknown as ColorScheme,
  );
}

/** The app-wide theme and the named screen themes made from `scheme`, each once, when first asked for. */
function themeSet(file: AppConfigFile, scheme: ColorScheme, appBarColour = colour(file.theme.appBar.color)) {
  // The default is worked out anew on each call from that call's file; a caller passes a colour
  // only to replace the configured one.
  let appTheme: Theme | null = null;
  const app = (): Theme => {
    appTheme ??= deepFreeze(
      buildAppTheme(scheme, { card: shape(file.theme.card), appBar: { ...file.theme.appBar, color: appBarColour } }),
    );
    return appTheme;
  };
  const screens = new Map<string, Theme>();
  const screen = (name: string | null): Theme | null => {
    if (name === null) return null;
    if (!screens.has(name)) {
      const card = file.screenThemes[name]?.card;
      // A screen theme is built on the app-wide one, so asking for a screen first makes that too.
      // A name without an entry, or an entry without a card, passes null for the card.
      screens.set(name, deepFreeze(buildScreenTheme(app(), scheme, card ? shape(card) : null)));
    }
    return screens.get(name)!;
  };
  return { app, screen };
}

/**
 * The themes of the second palette: the app-wide one, and each screen's own by its route. The app bar's title and
 * icons are drawn over the screen's background picture where it has one, which is the same in both palettes: there
 * they keep the configured colour. Over the background colour they keep it only where it reads on the second
 * palette's, else they are black or white, whichever reads better.
 */
function secondAppearance(file: AppConfigFile): OtherAppearance | null {
  const palette = file.darkPalette ?? file.lightPalette;
  // With both palettes given the dark one is taken; with neither there is no second appearance.
  if (palette === null) return null;
  const scheme = schemeOf(palette);
  const overPicture = themeSet(file, scheme);
  // The colour is judged at the default 4.5:1. A configured black over a background of 0xFF12121A
  // falls far short of that and becomes white.
  const overColour = themeSet(file, scheme, readableOn(colour(file.theme.appBar.color), scheme.background));
  // Only screens that differ from appTheme get an entry: those with a theme of their own, and
  // those over a picture, which need the configured bar colour. A plain screen over the background
  // colour is left out. The inner pair is wrapped in an array because flatMap removes one level.
  const screenThemes = new Map(
    file.modules.flatMap(({ activity }) => {
      const themes = activity.backgroundImage === null ? overColour : overPicture;
      if (activity.theme !== null) return [[activity.route, themes.screen(activity.theme)!] as const];
      return activity.backgroundImage === null ? [] : [[activity.route, themes.app()] as const];
    }),
  );
  // The app-wide theme returned is the one made for plain colour, which is why screens over a
  // picture are listed by route.
  return { brightness: scheme.brightness, appTheme: overColour.app(), screenThemes };
}

/**
 * The configuration tree of the app a checked configuration file describes. Deployment values come from `settings`.
 * `itemFiles` names, by module index, the data file a build made of a gallery's bundled items; a gallery without one
 * keeps its list in the tree.
 */
export function appConfigFromFile(
  file: AppConfigFile,
  settings: DeploymentSettings,
  itemFiles: Readonly<Record<number, string>> = {},
): AppConfig {
  const themes = themeSet(file, schemeOf(file.palette));
  const screenTheme = themes.screen;
  const theme = themes.app;

  const action = (entry: FileActivity['appBarActions'][number]): AppBarAction => ({ ...entry, icon: icon(entry.icon) });
  // The fields common to all module kinds, with themeOverride null where the activity names no
  // theme. Lists such as bannerKinds are passed on uncopied, so freezing the tree freezes the
  // parsed file's lists too.
  const activityFields = (activity: FileActivity) => ({
    route: activity.route,
    icon: icon(activity.icon),
    title: activity.title,
    navigationStyle: activity.navigationStyle,
    showTitle: activity.showTitle,
    appBarActions: activity.appBarActions.map(action),
    themeOverride: screenTheme(activity.theme),
    backgroundImage: activity.backgroundImage,
    bannerEnabled: activity.bannerEnabled,
    bannerKinds: activity.bannerKinds,
    interstitialKinds: activity.interstitialKinds,
  });

  const component = (entry: FileModule['components'][string], gallery: PhotoGalleryConfig | null): Component => {
    // The key is made from the links in order: links to "a" and "b" give "carouselGroup-a+b". The
    // same file therefore gives the same key on every build of the tree.
    if (entry.kind === 'carouselGroup')
      return { ...entry, key: `carouselGroup-${entry.links.map((link) => link.componentKey).join('+')}` };
    // The schema accepts a gallery card in any module's components, so this is where one in a
    // dashboard is refused.
    if (!gallery) throw new Error('A gallery card belongs to a photoGallery module');
    const card: GalleryCardComponent = {
      ...entry,
      gallery,
      title: { text: entry.title.text, style: textStyle(entry.title.style) },
      subtitle: { text: entry.subtitle.text, style: textStyle(entry.subtitle.style) },
      shape: shape(entry.shape),
      cardColor: colour(entry.cardColor),
      captionColor: colour(entry.captionColor),
    };
    return card;
  };

  // The index is the module's place in the file and the key into itemFiles, so both must count the
  // same list in the same order.
  const toModule = (entry: FileModule, index: number): Module => {
    switch (entry.kind) {
      case 'photoGallery': {
        const { columns, tileStyle, items, catalogue, searchEnabled, collectionsEnabled, creditsEnabled } =
          entry.activity;
        // When a data file is named, the bundled items are not converted at all; the tree carries
        // the file's name in their place.
        const itemFile = itemFiles[index];
        const activity: PhotoGalleryConfig = {
          kind: 'photoGallery',
          ...activityFields(entry.activity),
          columns,
          tileStyle,
          searchEnabled,
          collectionsEnabled,
          creditsEnabled,
          items: { bundled: itemFile === undefined ? items.map(galleryItemFromFile) : { file: itemFile }, catalogue },
        };
        // Each gallery card points at this very activity object, so the activity has to be
        // complete before the components are made.
        return {
          kind: 'photoGallery',
          activity,
          components: new Map(
            Object.entries(entry.components).map(([key, value]) => [key, component(value, activity)]),
          ),
        };
      }
      case 'dashboard':
        // Null stands for "no gallery": carousel groups do not need one.
        return {
          kind: 'dashboard',
          activity: { kind: 'dashboard', ...activityFields(entry.activity), navLinks: entry.activity.navLinks },
          components: new Map(Object.entries(entry.components).map(([key, value]) => [key, component(value, null)])),
        };
      case 'about':
        return {
          kind: 'about',
          activity: {
            kind: 'about',
            ...activityFields(entry.activity),
            developerName: settings.developerName,
            developerPageUrl: settings.developerPageUrl,
            developerMessage: entry.activity.developerMessage,
          },
          components: new Map(),
        };
      case 'favourites':
        return {
          kind: 'favourites',
          activity: { kind: 'favourites', ...activityFields(entry.activity), columns: entry.activity.columns },
          components: new Map(),
        };
      case 'settings':
        return {
          kind: 'settings',
          activity: { kind: 'settings', ...activityFields(entry.activity) },
          components: new Map(),
        };
      default:
        // A module kind added to the schema without a case above fails to compile here.
        return exhaustive(entry);
    }
  };

  // Screen themes used by modules are made during this step and arrive already frozen; deepFreeze
  // does not descend into a frozen value again.
  const modules = deepFreeze(file.modules.map(toModule));
  // The same object the screen themes were built on, or made now if no module asked for one.
  const appWideTheme = theme();
  const otherAppearance = deepFreeze(secondAppearance(file));
  const bannerUnits = deepFreeze(file.bannerUnits.map((adUnitId) => ({ adUnitId })));
  const interstitialUnits = deepFreeze(file.interstitialUnits.map((adUnitId) => ({ adUnitId })));
  // The spread copies the top level only, so the drawer's items remain the parsed file's own
  // array, now frozen.
  const drawer = deepFreeze({ ...file.drawer });
  const otherAdUnits = deepFreeze(file.otherAdUnits.map((adUnitId) => ({ adUnitId })));
  // Analytics is on only when the file enables it and the deployment has an endpoint: an empty
  // base URL turns it off whatever the file says.
  const analytics = deepFreeze({
    baseUrl: settings.analyticsBaseUrl,
    appKey: file.analytics.appKey,
    signingKey: settings.analyticsSigningKey,
    enabled: file.analytics.enabled && settings.analyticsBaseUrl !== '',
  });
  const ratePrompt = deepFreeze({ ...file.ratePrompt });
  // This freeze is shallow, so each object placed in the tree has to be frozen beforehand.
  return Object.freeze({
    displayName: file.displayName,
    versionName: file.versionName,
    buildNumber: file.buildNumber,
    applicationId: file.applicationId,
    runtimeVersion: file.runtimeVersion,
    modules,
    theme: appWideTheme,
    drawer,
    interstitialUnits,
    bannerUnits,
    otherAdUnits,
    interstitialIntervalMs: file.interstitialIntervalMs,
    startRoute: file.startRoute,
    analytics,
    analyticsUserId: file.analyticsUserId,
    ratePrompt,
    errorReporting: deepFreeze({ appUserId: file.errorReporting.appUserId, dsn: settings.errorReportingDsn }),
    otherAppearance,
    privacyPolicyUrl: file.privacyPolicyUrl,
    consentTesting: deepFreeze({ ...settings.consentTesting }),
  });
}
