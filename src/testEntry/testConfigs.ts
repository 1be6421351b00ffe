import type { AppBarAction, AppConfig, GalleryContent, Module, PhotoGalleryConfig } from '../config/records';

type ActivityPatch = Partial<PhotoGalleryConfig>;

/** The configuration with one module's activity changed; other records stay shared. */
export function patchActivity(config: AppConfig, route: string, patch: ActivityPatch): AppConfig {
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

function withMissingFirstPicture(gallery: PhotoGalleryConfig): GalleryContent {
  const [first, ...rest] = gallery.items.items;
  return { items: [{ ...first, image: { kind: 'asset', name: 'downloaded_assets/missing/file_0.jpg' } }, ...rest] };
}

/** Named variants the browser tests start the app with (`?config=NAME`). */
export function testConfig(base: AppConfig, name: string | null, galleryRoute: string): AppConfig {
  const gallery = base.modules.find((module) => module.activity.route === galleryRoute)!.activity as PhotoGalleryConfig;
  switch (name) {
    case null:
      return base;
    case 'drawer':
      return { ...patchActivity(base, galleryRoute, { navigationStyle: 'drawer' }), startRoute: galleryRoute };
    case 'fourActions':
      return {
        ...patchActivity(base, galleryRoute, { appBarActions: extraActions(gallery.appBarActions[0]) }),
        startRoute: galleryRoute,
      };
    case 'galleryStart':
      return { ...base, startRoute: galleryRoute };
    case 'markupTitles':
      return {
        ...patchActivity(base, galleryRoute, {
          title: '<img src=x onerror="window.injected=1">Cars',
          items: { items: gallery.items.items.map((item) => ({ ...item, title: `<b>${item.title}</b>` })) },
        }),
        startRoute: galleryRoute,
      };
    case 'manyPictures':
      return {
        ...patchActivity(base, galleryRoute, {
          items: { items: Array.from({ length: 1000 }, (_, i) => ({ ...gallery.items.items[i % 40], title: `Picture ${i + 1}` })) },
        }),
        startRoute: galleryRoute,
      };
    case 'emptyGallery':
      return { ...patchActivity(base, galleryRoute, { items: { items: [] } }), startRoute: galleryRoute };
    case 'brokenPicture':
      return { ...patchActivity(base, galleryRoute, { items: withMissingFirstPicture(gallery) }), startRoute: galleryRoute };
    default:
      throw new Error(`Unknown test configuration ${name}`);
  }
}
