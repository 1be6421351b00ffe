/*
 * Builds the configuration tree of one wallpaper app: palette, themes, three screens with their
 * components, ads, analytics and prompts. Each part is a lazy value that calls the parts it needs,
 * so one call of buildAppConfig works back through modules, activities and themes to the palette.
 * Screens and components refer to each other by route and component key, and those strings have to
 * agree wherever they are used. A few values come from the deployment settings instead of being
 * written here.
 */
import pictures from './pictureAssets.json';
import { bannerAdUnit, interstitialAdUnit } from './adUnitRecords';
import { readDeploymentSettings } from './deploymentSettings';
import { deepFreeze, lazy } from './lazy';
import type {
  AboutConfig, AboutModule, AppBarAction, AppConfig, BannerAdUnit, DashboardConfig, DashboardModule,
  DrawerHeaderConfig, GalleryCardComponent, GalleryContent, InterstitialAdUnit, Module, OtherAdUnit,
  PhotoGalleryConfig, PhotoGalleryModule, CarouselGroupComponent, AnalyticsConfig, RatePromptConfig,
  ErrorReportingConfig,
} from './records';
import { buildAppTheme, buildScreenTheme, type ColorScheme, type TextStyle, type Theme } from './theme';

export const galleryRoute = '/photogallery_1700000200_c0ffee0a01';
export const dashboardRoute = '/dashboard_1700000000_c0ffee0c03';
export const aboutRoute = '/about';
/**
 * Used twice, as the key in the dashboard module's components and in the dashboard's navLinks; the
 * two must stay the same string.
 */
const carouselGroupKey = 'carouselgroup_1700000100_c0ffee0b02';
/**
 * Differs from carouselGroupKey only by the leading slash, yet it belongs to the gallery card.
 * Dropping the slash would make the two keys equal.
 */
const galleryCardKey = '/carouselgroup_1700000100_c0ffee0b02';
const applicationId = 'com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro';

/**
 * Read through lazy so that importing this module does not read the settings. The About screen,
 * analytics and error reporting draw on them, so buildAppConfig needs them to be readable.
 */
const settings = lazy(() => readDeploymentSettings());

/**
 * Shared by all three themes, hence frozen. As the brightness is light, the primary colour also
 * serves as the primary surface, with onPrimary for the text on it.
 */
export const colorPalette: ColorScheme = deepFreeze({
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
});

export const appTheme = lazy((): Theme => deepFreeze(buildAppTheme(colorPalette)));
/**
 * Passes no card shape, so the app theme's card is kept.
 */
export const dashboardTheme = lazy((): Theme => deepFreeze(buildScreenTheme(appTheme(), colorPalette, null)));
/**
 * The same radius, border colour and border width are written out again in galleryCard. The two
 * are not linked, so a change to one does not reach the other.
 */
export const galleryTheme = lazy((): Theme =>
  deepFreeze(buildScreenTheme(appTheme(), colorPalette, { cornerRadius: 20, borderColor: 0xffffffff, borderWidth: 5 })),
);

const aboutAction: AppBarAction = deepFreeze({
  icon: { codePoint: 0xe33d, fontFamily: 'MaterialIcons' },
  iconSize: 24,
  label: 'About',
  route: aboutRoute,
});

/**
 * Spread into the gallery and the dashboard. The About screen writes its own values, with banners
 * off and both lists empty.
 */
const adFields = {
  bannerEnabled: true,
  bannerKinds: ['adMobBanner'],
  interstitialKinds: ['adMobInterstitial'],
} as const;

const galleryContent = lazy((): GalleryContent => ({
  items: pictures.galleryPictures.map(({ name, width, height }, k) => {
    // Titles count down from a fixed 40, not from the length of the list: the first picture gets
    // 40 and the one at index 39 gets 1. The file name is made from the title, so changing the
    // wording or the count renames the files too.
    const title = `Wallpaper For Stunning Velkaro${40 - k}`;
    return { image: { kind: 'asset', name, width, height }, title, description: '', fileName: `${title}.jpg` };
  }),
}));

const galleryConfig = lazy((): PhotoGalleryConfig => deepFreeze({
  kind: 'photoGallery',
  route: galleryRoute,
  icon: { codePoint: 0xf302, fontFamily: 'FontAwesome5_Solid' },
  title: 'Velkaro Cars',
  navigationStyle: 'backButton',
  showTitle: true,
  appBarActions: [aboutAction],
  themeOverride: galleryTheme(),
  backgroundImage: pictures.galleryBackground,
  ...adFields,
  items: galleryContent(),
  columns: 2,
  tileStyle: 'GridTileStyle.imageOnly',
}));

/**
 * The link leads to the dashboard's own route because the carousel group is registered among the
 * dashboard module's own components.
 */
const dashboardConfig = lazy((): DashboardConfig => deepFreeze({
  kind: 'dashboard',
  route: dashboardRoute,
  icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid' },
  title: 'Wallpaper For Stunning Velkaro',
  navigationStyle: 'none',
  showTitle: false,
  appBarActions: [aboutAction],
  themeOverride: dashboardTheme(),
  backgroundImage: pictures.dashboardBackground,
  ...adFields,
  navLinks: [{ route: dashboardRoute, componentKey: carouselGroupKey }],
}));

/**
 * navigationStyle is the string 'null', a style name like the others, whereas themeOverride is a
 * real null, which makes shownTheme fall back to an app-wide theme.
 */
const aboutConfig = lazy((): AboutConfig => deepFreeze({
  kind: 'about',
  route: aboutRoute,
  icon: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid' },
  title: 'About',
  navigationStyle: 'null',
  showTitle: true,
  appBarActions: [],
  themeOverride: null,
  backgroundImage: null,
  bannerEnabled: false,
  bannerKinds: [],
  interstitialKinds: [],
  developerName: settings().developerName,
  developerPageUrl: settings().developerPageUrl,
  developerMessage: 'Hi, its me...:)',
}));

const cardTextStyle: TextStyle = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, fontStyle: 'normal', color: 0xff000000 };

/**
 * Holds the whole gallery configuration, so galleryConfig must not call back to this card, or
 * building either would never end. The carousel group avoids such loops by naming its target by
 * route and key.
 */
const galleryCard = lazy((): GalleryCardComponent => deepFreeze({
  kind: 'galleryCard',
  gallery: galleryConfig(),
  image: pictures.galleryCardImage,
  title: { text: 'Velkaro Cars', style: cardTextStyle },
  subtitle: { text: '', style: cardTextStyle },
  margin: { left: 50, top: 50, right: 40, bottom: 50 },
  shape: { cornerRadius: 20, borderColor: 0xffffffff, borderWidth: 5 },
  cardColor: 0xffffffff,
  captionColor: 0xffffffff,
  tileSpan: { crossAxisCells: 1, mainAxisCells: 2, mainAxisExtent: null },
}));

/**
 * Raised while the group is being built. As lazy builds it once, the key comes out as
 * carouselGroup-1 and stays the same.
 */
let carouselGroupCount = 0;
/**
 * The strip is laid out with a width to height ratio of aspectRatio to viewportFraction, here 1 to
 * 0.94, so a width of 400 gives a height of 376.
 */
const carouselGroup = lazy((): CarouselGroupComponent => deepFreeze({
  kind: 'carouselGroup',
  links: [{ route: galleryRoute, componentKey: galleryCardKey }],
  viewportFraction: 0.94,
  aspectRatio: 1,
  tileSpan: { crossAxisCells: 1, mainAxisCells: null, mainAxisExtent: null },
  key: `carouselGroup-${++carouselGroupCount}`,
}));

/**
 * Each map key has to equal the componentKey of the links that point at that module. The About
 * module has no components, so its map is empty.
 */
const moduleList = lazy((): readonly Module[] => {
  const gallery: PhotoGalleryModule = {
    kind: 'photoGallery',
    activity: galleryConfig(),
    components: new Map([[galleryCardKey, galleryCard()]]),
  };
  const dashboard: DashboardModule = {
    kind: 'dashboard',
    activity: dashboardConfig(),
    components: new Map([[carouselGroupKey, carouselGroup()]]),
  };
  const about: AboutModule = { kind: 'about', activity: aboutConfig(), components: new Map() };
  return deepFreeze([gallery, dashboard, about]);
});

/**
 * Left unfrozen here, like the interstitial units; buildAppConfig freezes both arrays. That freeze
 * is shallow and does not reach the unit records.
 */
const bannerUnits = lazy((): BannerAdUnit[] => [bannerAdUnit('ca-app-pub-0000000000000000/2222222222')]);

const interstitialUnits = lazy((): InterstitialAdUnit[] => [interstitialAdUnit('ca-app-pub-0000000000000000/1111111111')]);

const drawerHeader = lazy((): DrawerHeaderConfig => deepFreeze({ items: [], headerTitle: 'Header Title', headerSubtitle: '' }));

const otherAdUnits = lazy((): readonly OtherAdUnit[] => deepFreeze([]));

const analyticsConfig = lazy((): AnalyticsConfig => deepFreeze({
  baseUrl: settings().analyticsBaseUrl,
  appKey: '0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d',
  signingKey: settings().analyticsSigningKey,
  enabled: true,
}));

const ratePromptConfig = lazy((): RatePromptConfig => deepFreeze({
  enabled: true,
  minDays: 1,
  remindDays: 2,
  storeIdentifier: applicationId,
  message:
    "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
}));

const errorReportingConfig = lazy((): ErrorReportingConfig => deepFreeze({
  appUserId: '06202',
  dsn: settings().errorReportingDsn,
}));

/** The whole configuration tree of this app; sub-records are shared constants made on first use. */
export const buildAppConfig = lazy((): AppConfig => {
  const modules = moduleList();
  const theme = appTheme();
  const banners = bannerUnits();
  const interstitials = interstitialUnits();
  const drawer = drawerHeader();
  const others = otherAdUnits();
  const analytics = analyticsConfig();
  const ratePrompt = ratePromptConfig();
  // This freeze covers only the top level; nested parts rely on the freezing done where they are
  // built. The interstitial interval of 120000 ms is two minutes.
  return Object.freeze({
    displayName: 'Stunning Velkaro',
    versionName: '3.0',
    buildNumber: 1005,
    applicationId,
    runtimeVersion: '2.0.10',
    modules,
    theme,
    drawer,
    interstitialUnits: Object.freeze(interstitials),
    bannerUnits: Object.freeze(banners),
    otherAdUnits: others,
    interstitialIntervalMs: 120000,
    startRoute: dashboardRoute,
    analytics,
    analyticsUserId: '123',
    ratePrompt,
    errorReporting: errorReportingConfig(),
  });
});
