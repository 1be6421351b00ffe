import type { ConsentTesting } from './deploymentSettings';
import type { Argb, Brightness, TextStyle, Theme } from './theme';

export type IconFontFamily = 'MaterialIcons' | 'FontAwesome5_Solid';

export interface IconData {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
}

/** An app-bar action: a button while the bar has room, an overflow-menu entry otherwise; both push `route`. */
export interface AppBarAction {
  readonly icon: IconData;
  readonly iconSize: number;
  readonly label: string;
  readonly route: string;
}

/** "none", "backButton" or "drawer"; any other text behaves as "backButton" and gives no drawer. */
export type NavigationStyle = string;

export interface ActivityConfig {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly navigationStyle: NavigationStyle;
  readonly showTitle: boolean;
  readonly appBarActions: readonly AppBarAction[];
  readonly themeOverride: Theme | null;
  /** An asset path under the public folder, drawn to cover the whole screen. */
  readonly backgroundImage: string | null;
  readonly bannerEnabled: boolean;
  readonly bannerKinds: readonly string[];
  readonly interstitialKinds: readonly string[];
}

export interface NavLink {
  readonly route: string;
  readonly componentKey: string;
}

export interface AssetImage {
  readonly kind: 'asset';
  readonly name: string;
  /** The picture's size in pixels, when the build knows it, so a viewer can lay it out before it loads. */
  readonly width?: number;
  readonly height?: number;
}

/** Where a published catalogue's grid thumbnails lie: `${folder}${stem}-${width}.${format}`, `stem` being the picture's file name without its extension. */
export interface RemoteThumbnails {
  readonly folder: string;
  readonly widths: readonly number[];
  readonly formats: readonly ('webp' | 'jpg')[];
}

/** A picture downloaded from the network, kept in the app's file cache. */
export interface RemoteImage {
  readonly kind: 'remote';
  readonly url: string;
  readonly width?: number;
  readonly height?: number;
  /** The picture's lasting identity: its name in the app's configuration, the same in every catalogue version. */
  readonly key?: string;
  readonly thumbnails?: RemoteThumbnails;
}

export type ImageRef = AssetImage | RemoteImage;

/** Who made a picture, or its licence, with a page about it (https) where there is one. */
export interface Credit {
  readonly name: string;
  readonly url?: string;
}

export interface GalleryItem {
  readonly image: ImageRef;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
  readonly tags?: readonly string[];
  readonly collections?: readonly string[];
  readonly author?: Credit;
  readonly licence?: Credit;
  /** The colour most of the picture is made of, shown in its place while it loads. */
  readonly colour?: Argb;
}

/**
 * A gallery's pictures in order, as far as they are here: a list in hand, or a catalogue read page by page, whose
 * pictures not yet read `at` gives none for. Any readonly array is one.
 */
export interface PictureList {
  readonly length: number;
  at(index: number): GalleryItem | undefined;
}

/** The pictures shipped with the app: the list itself, or the data file the build made of it, read when the gallery opens. */
export type BundledItems = readonly GalleryItem[] | { readonly file: string };

/** A published catalogue of a gallery's pictures: its index, and how long a fetch of it may take. */
export interface CatalogueRef {
  readonly url: string;
  readonly timeoutMs: number;
}

/** Where one gallery's pictures come from; its identity keys the gallery's state holder. */
export interface GalleryContent {
  readonly bundled: BundledItems;
  /** When set, the catalogue's pictures replace the bundled ones once its index has been read. */
  readonly catalogue: CatalogueRef | null;
}

export type GridTileStyle = 'GridTileStyle.imageOnly';

export interface DashboardConfig extends ActivityConfig {
  readonly kind: 'dashboard';
  readonly navLinks: readonly NavLink[];
}

export interface PhotoGalleryConfig extends ActivityConfig {
  readonly kind: 'photoGallery';
  readonly items: GalleryContent;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  /** Whether the app bar offers a search of the pictures. */
  readonly searchEnabled: boolean;
  /** Whether the pictures' collections are offered as chips above the grid. */
  readonly collectionsEnabled: boolean;
  /** Whether the viewer and what is shared credit each picture's author and licence. */
  readonly creditsEnabled: boolean;
}

export interface AboutConfig extends ActivityConfig {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly developerMessage: string;
}

/** The user's own pictures: the marked favourites in a grid like the gallery's, and the wallpapers set lately. */
export interface FavouritesConfig extends ActivityConfig {
  readonly kind: 'favourites';
  readonly columns: number;
}

/** The user's own choices: privacy and consent, appearance, the pictures kept for offline use. */
export interface SettingsConfig extends ActivityConfig {
  readonly kind: 'settings';
}

export type AnyActivityConfig = DashboardConfig | PhotoGalleryConfig | AboutConfig | FavouritesConfig | SettingsConfig;

export interface TileSpan {
  readonly crossAxisCells: number;
  readonly mainAxisCells: number | null;
  readonly mainAxisExtent: number | null;
}

export interface CarouselGroupComponent {
  readonly kind: 'carouselGroup';
  readonly links: readonly NavLink[];
  readonly viewportFraction: number;
  readonly aspectRatio: number;
  readonly tileSpan: TileSpan;
  readonly key: string;
}

export interface StyledText {
  readonly text: string;
  readonly style: TextStyle | null;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface GalleryCardComponent {
  readonly kind: 'galleryCard';
  readonly gallery: PhotoGalleryConfig;
  readonly image: string;
  readonly title: StyledText;
  readonly subtitle: StyledText;
  readonly margin: EdgeInsets;
  readonly shape: { readonly cornerRadius: number; readonly borderColor: Argb; readonly borderWidth: number };
  readonly cardColor: Argb;
  readonly captionColor: Argb;
  readonly tileSpan: TileSpan;
}

export type Component = CarouselGroupComponent | GalleryCardComponent;

interface ModuleOf<K extends string, A extends AnyActivityConfig> {
  readonly kind: K;
  readonly activity: A;
  readonly components: ReadonlyMap<string, Component>;
}

export type PhotoGalleryModule = ModuleOf<'photoGallery', PhotoGalleryConfig>;
export type DashboardModule = ModuleOf<'dashboard', DashboardConfig>;
export type AboutModule = ModuleOf<'about', AboutConfig>;
export type FavouritesModule = ModuleOf<'favourites', FavouritesConfig>;
export type SettingsModule = ModuleOf<'settings', SettingsConfig>;
export type Module = PhotoGalleryModule | DashboardModule | AboutModule | FavouritesModule | SettingsModule;

export interface DrawerHeaderConfig {
  readonly items: readonly NavLink[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

/** An interstitial placement. What it has loaded is the interstitial manager's, kept by this id. */
export interface InterstitialAdUnit {
  readonly adUnitId: string;
}

/** A banner placement. */
export interface BannerAdUnit {
  readonly adUnitId: string;
}

export interface OtherAdUnit {
  readonly adUnitId: string;
}

export interface AnalyticsConfig {
  readonly baseUrl: string;
  readonly appKey: string;
  /** Shared with the endpoint; a deployment setting, never logged. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RatePromptConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeIdentifier: string;
  readonly message: string;
}

export interface ErrorReportingConfig {
  readonly appUserId: string;
  /** Empty turns error reporting off. */
  readonly dsn: string;
}

/** The second palette's themes, each made as the one it takes the place of is, from the other palette. */
export interface OtherAppearance {
  readonly brightness: Brightness;
  readonly appTheme: Theme;
  /** The screens' own themes (`themeOverride`), by route; a screen without one takes `appTheme`. */
  readonly screenThemes: ReadonlyMap<string, Theme>;
}

export interface AppConfig {
  readonly displayName: string;
  readonly versionName: string;
  readonly buildNumber: number;
  readonly applicationId: string;
  readonly runtimeVersion: string;
  readonly modules: readonly Module[];
  readonly theme: Theme;
  readonly drawer: DrawerHeaderConfig;
  readonly interstitialUnits: readonly InterstitialAdUnit[];
  readonly bannerUnits: readonly BannerAdUnit[];
  readonly otherAdUnits: readonly OtherAdUnit[];
  readonly interstitialIntervalMs: number;
  readonly startRoute: string;
  readonly analytics: AnalyticsConfig;
  readonly analyticsUserId: string | null;
  readonly ratePrompt: RatePromptConfig;
  readonly errorReporting: ErrorReportingConfig;
  /** The themes of the configuration's second palette, which the user may choose in Settings; none without one. */
  readonly otherAppearance: OtherAppearance | null;
  /** The app's privacy policy (https), which Settings and About open; none when the app gives none. */
  readonly privacyPolicyUrl: string | null;
  /** A deployment setting, for trying the consent form on test devices; none in production builds. */
  readonly consentTesting: ConsentTesting;
}
