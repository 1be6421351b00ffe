import type { ActivityConfig, AppBarAction, AppConfig, Module } from '../config/records';

type ActivityPatch = Partial<ActivityConfig>;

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

/** Named variants the browser tests start the app with (`?config=NAME`). */
export function testConfig(base: AppConfig, name: string | null, galleryRoute: string): AppConfig {
  const gallery = base.modules.find((module) => module.activity.route === galleryRoute)!.activity;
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
    default:
      throw new Error(`Unknown test configuration ${name}`);
  }
}
