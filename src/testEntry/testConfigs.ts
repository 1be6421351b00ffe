/*
 * Builds the app configurations the browser tests start from, each derived from a base
 * configuration by spreading copies, so the base is never written to. `testConfig` picks a variant
 * by name, and the gallery variants pass through `patchActivity`, which swaps fields of the one
 * activity found by its route. `followCatalogue` is a separate step that can be laid over a
 * finished variant, replacing the gallery's items once more.
 */
import type {
  AppBarAction,
  AppConfig,
  CatalogueRef,
  GalleryContent,
  GalleryItem,
  Module,
  PhotoGalleryConfig,
} from '../config/records';

type ActivityPatch = Partial<PhotoGalleryConfig>;

/** The configuration with one module's activity changed; other records stay shared. */
export function patchActivity(config: AppConfig, route: string, patch: ActivityPatch): AppConfig {
  // The merge is shallow: a patch holding `items` or `appBarActions` replaces that whole value. A
  // route that matches no module changes nothing and raises no error.
  const modules = config.modules.map((module) =>
    module.activity.route === route ? ({ ...module, activity: { ...module.activity, ...patch } } as Module) : module,
  );
  return { ...config, modules };
}

const extraActions = (first: AppBarAction): AppBarAction[] => [
  first,
  { ...first, label: 'Info', icon: { codePoint: 0xe33d, fontFamily: 'MaterialIcons' } },
  { ...first, label: 'Help' },
  { ...first, label: 'Credits' },
];

const bundled = (items: readonly GalleryItem[]): GalleryContent => ({ bundled: items, catalogue: null });

/**
 * Only the first picture's image is redirected; its other fields and the remaining pictures stay,
 * so one failure can be seen among working neighbours.
 */
function withMissingFirstPicture([first, ...rest]: readonly GalleryItem[]): GalleryContent {
  return bundled([{ ...first, image: { kind: 'asset', name: 'downloaded_assets/missing/file_0.jpg' } }, ...rest]);
}

/** The app as a configuration without the favourites screen makes it: no module, and no action leading to it. */
function withoutFavourites(config: AppConfig): AppConfig {
  // The routes are collected before the modules are dropped, because the actions are matched by
  // route and not by module kind.
  const gone = new Set(
    config.modules.filter((module) => module.kind === 'favourites').map((module) => module.activity.route),
  );
  const modules = config.modules
    .filter((module) => module.kind !== 'favourites')
    .map(
      (module) =>
        ({
          ...module,
          activity: {
            ...module.activity,
            appBarActions: module.activity.appBarActions.filter((action) => !gone.has(action.route)),
          },
        }) as Module,
    );
  return { ...config, modules };
}

/** The configuration with its gallery following `catalogue`, with its bundled pictures or none. */
export function followCatalogue(
  config: AppConfig,
  galleryRoute: string,
  catalogue: CatalogueRef,
  { keepBundled }: { keepBundled: boolean },
): AppConfig {
  const gallery = config.modules.find((module) => module.activity.route === galleryRoute)!
    .activity as PhotoGalleryConfig;
  // `items` is replaced whole, so the bundled list has to be carried over here or it would be
  // lost.
  return patchActivity(config, galleryRoute, {
    items: { bundled: keepBundled ? gallery.items.bundled : [], catalogue },
  });
}

/**
 * Named variants the browser tests start the app with (`?config=NAME`). `bundledItems` reads the gallery's
 * bundled pictures, which a build keeps in a data file, for the variants made from them.
 */
export async function testConfig(
  base: AppConfig,
  name: string | null,
  galleryRoute: string,
  bundledItems: () => Promise<readonly GalleryItem[]>,
): Promise<AppConfig> {
  // Looked up for each name, even null, so a `galleryRoute` that no module has throws here before
  // a variant is chosen.
  const gallery = base.modules.find((module) => module.activity.route === galleryRoute)!.activity as PhotoGalleryConfig;
  switch (name) {
    case null:
      return base;
    case 'drawer':
      return { ...patchActivity(base, galleryRoute, { navigationStyle: 'drawer' }), startRoute: galleryRoute };
    case 'drawerItems':
      // The drawer gets one item per component: a module with two component keys gives two items
      // with the same route, one without components gives none.
      return {
        ...patchActivity(base, galleryRoute, { navigationStyle: 'drawer' }),
        startRoute: galleryRoute,
        drawer: {
          ...base.drawer,
          items: base.modules.flatMap((module) =>
            [...module.components.keys()].map((componentKey) => ({ route: module.activity.route, componentKey })),
          ),
        },
      };
    case 'fourActions':
      return {
        ...patchActivity(base, galleryRoute, {
          appBarActions: extraActions(gallery.appBarActions.find((action) => action.label === 'About')!),
        }),
        startRoute: galleryRoute,
      };
    // Both names give the same result here; the caller tells `catalogueOnly` apart when it passes
    // `keepBundled` to `followCatalogue`.
    case 'galleryStart':
    case 'catalogueOnly':
      return { ...base, startRoute: galleryRoute };
    case 'onePalette':
      return { ...base, otherAppearance: null, startRoute: galleryRoute };
    case 'withoutFavourites':
      return { ...withoutFavourites(base), startRoute: galleryRoute };
    // Titles that would run a script or turn bold if inserted as HTML, and appear literally when
    // set as text.
    case 'markupTitles':
      return {
        ...patchActivity(base, galleryRoute, {
          title: '<img src=x onerror="window.injected=1">Cars',
          items: bundled((await bundledItems()).map((item) => ({ ...item, title: `<b>${item.title}</b>` }))),
        }),
        startRoute: galleryRoute,
      };
    // The pictures repeat in order under unique titles: with 30 bundled, index 30 takes picture 0
    // again and is titled "Picture 31".
    case 'manyPictures': {
      const items = await bundledItems();
      return {
        ...patchActivity(base, galleryRoute, {
          items: bundled(
            Array.from({ length: 1000 }, (_, i) => ({ ...items[i % items.length], title: `Picture ${i + 1}` })),
          ),
        }),
        startRoute: galleryRoute,
      };
    }
    case 'emptyGallery':
      return { ...patchActivity(base, galleryRoute, { items: bundled([]) }), startRoute: galleryRoute };
    case 'brokenPicture':
      return {
        ...patchActivity(base, galleryRoute, { items: withMissingFirstPicture(await bundledItems()) }),
        startRoute: galleryRoute,
      };
    // A misspelt or empty name fails here instead of quietly starting the base configuration,
    // which only null selects.
    default:
      throw new Error(`Unknown test configuration ${name}`);
  }
}
