import { type AppConfigFile, appConfigFileSchema } from './appConfigSchema.ts';

export type CheckResult = { readonly config: AppConfigFile; readonly problems: readonly [] } | { readonly config: null; readonly problems: readonly string[] };

/** A problem's place in the file, written as it would be in code: `modules[0].activity.route`. */
export function formatPath(path: readonly PropertyKey[]): string {
  return path.reduce<string>((written, key) => {
    if (typeof key === 'number') return `${written}[${key}]`;
    const name = String(key);
    if (/^[A-Za-z_$][\w$]*$/.test(name)) return written ? `${written}.${name}` : name;
    return `${written}[${JSON.stringify(name)}]`;
  }, '');
}

const fixedWordRoute = /^\/[a-z]+$/;
const moduleRoute = /^\/[a-z]+_\d{10}_[0-9a-f]{10}$/;

/** What would only fail at run time: routes, links, pictures and theme names that lead nowhere. */
function semanticProblems(config: AppConfigFile, pictureExists: (name: string) => boolean): string[] {
  const problems: string[] = [];
  const report = (path: readonly PropertyKey[], message: string) => problems.push(`${formatPath(path)}: ${message}`);
  const routes = new Map(config.modules.map((module) => [module.activity.route, module]));

  const checkLink = (path: readonly PropertyKey[], link: { route: string; componentKey: string }) => {
    const owner = routes.get(link.route);
    if (!owner) report([...path, 'route'], `no module has the route ${JSON.stringify(link.route)}`);
    else if (!(link.componentKey in owner.components)) {
      report([...path, 'componentKey'], `the module ${JSON.stringify(link.route)} has no component ${JSON.stringify(link.componentKey)}`);
    }
  };
  const checkPicture = (path: readonly PropertyKey[], name: string | null) => {
    if (name === null) return;
    if (name.startsWith('/') || name.split('/').includes('..')) report(path, `${JSON.stringify(name)} must be a path inside the app's folder`);
    else if (!pictureExists(name)) report(path, `no file ${JSON.stringify(name)} next to the configuration`);
  };

  if (!routes.has(config.startRoute)) report(['startRoute'], `no module has the route ${JSON.stringify(config.startRoute)}`);
  config.drawer.items.forEach((link, i) => checkLink(['drawer', 'items', i], link));

  config.modules.forEach((module, m) => {
    const at = (...rest: PropertyKey[]) => ['modules', m, ...rest];
    const { activity } = module;
    if (!fixedWordRoute.test(activity.route) && !moduleRoute.test(activity.route)) {
      report(at('activity', 'route'), `${JSON.stringify(activity.route)} is neither "/" + kind_unixtime_10hex nor "/" + a fixed word`);
    }
    if (activity.theme !== null && !(activity.theme in config.screenThemes)) {
      report(at('activity', 'theme'), `no screen theme is named ${JSON.stringify(activity.theme)}`);
    }
    activity.appBarActions.forEach((action, a) => {
      if (!routes.has(action.route)) report(at('activity', 'appBarActions', a, 'route'), `no module has the route ${JSON.stringify(action.route)}`);
    });
    checkPicture(at('activity', 'backgroundImage'), activity.backgroundImage);
    if (module.kind === 'photoGallery') {
      module.activity.items.forEach((item, i) => checkPicture(at('activity', 'items', i, 'image', 'name'), item.image.name));
    }
    if (module.kind === 'dashboard') module.activity.navLinks.forEach((link, i) => checkLink(at('activity', 'navLinks', i), link));
    if (module.kind === 'favourites') {
      // One list of favourites per app: a second screen of it would show the same pictures.
      if (config.modules.findIndex((other) => other.kind === 'favourites') < m) report(at('kind'), 'an app has at most one favourites module');
      if (Object.keys(module.components).length > 0) report(at('components'), 'a favourites module offers no components');
    }
    Object.entries(module.components).forEach(([key, component]) => {
      if (component.kind === 'galleryCard') {
        if (module.kind !== 'photoGallery') report(at('components', key, 'kind'), 'a gallery card belongs to a photoGallery module');
        checkPicture(at('components', key, 'image'), component.image);
      } else {
        component.links.forEach((link, i) => checkLink(at('components', key, 'links', i), link));
      }
    });
  });
  return problems;
}

/** Checks a configuration file's parsed JSON: its shape first, then what would only fail at run time. */
export function checkAppConfigFile(json: unknown, pictureExists: (name: string) => boolean): CheckResult {
  const parsed = appConfigFileSchema.safeParse(json);
  if (!parsed.success) {
    return { config: null, problems: parsed.error.issues.map((issue) => `${formatPath(issue.path) || '(the file)'}: ${issue.message}`) };
  }
  const problems = semanticProblems(parsed.data, pictureExists);
  return problems.length > 0 ? { config: null, problems } : { config: parsed.data, problems: [] };
}
