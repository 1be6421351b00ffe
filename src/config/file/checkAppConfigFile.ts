/*
 * Turns parsed JSON of unknown shape into either a typed configuration or a list of problems, each
 * written as a path and a message. Control passes through two stages: the schema checks the shape,
 * and only its typed result goes on to the checks that compare parts of the file with one another.
 * That second stage collects problems instead of stopping at the first, through small helpers that
 * share one list and one map from route to module. The disk is not touched here; the caller's
 * `pictureAt` answers for the picture files.
 */
import { aboutRoute } from '../aboutRoute.ts';
import { materialLigatures } from '../materialGlyphs.ts';
import { formatPath } from '../problemPath.ts';
import { type AppConfigFile, appConfigFileSchema } from './appConfigSchema.ts';

/**
 * Testing `config` for null is enough to tell the two outcomes apart: a configuration comes with
 * an empty list by type, and a null one with at least one problem to show.
 */
export type CheckResult =
  | { readonly config: AppConfigFile; readonly problems: readonly [] }
  | { readonly config: null; readonly problems: readonly string[] };

/**
 * "/about" fits; "/About Us" does not, for its capitals and its space.
 */
const fixedWordRoute = /^\/[a-z]+$/;
/**
 * "/dashboard_1700000000_c0ffee0c03" fits: lower-case letters, ten digits, ten hex digits. Capital
 * hex digits are refused.
 */
const moduleRoute = /^\/[a-z]+_\d{10}_[0-9a-f]{10}$/;
/**
 * Matches "https:" in either case, and a drive letter such as "C:" too. A colon after the first
 * "/" does not count, since "/" cannot be part of the scheme.
 */
const urlScheme = /^[a-z][a-z0-9+.-]*:/i;

/** What is at a picture's path: a picture, nothing, a file of no bytes, or a file that is no picture. */
export type PictureFileState = 'picture' | 'missing' | 'empty' | 'notAPicture';

/**
 * Keyed by the states other than 'picture', so a new state does not compile until it has a
 * message. `shown` arrives already quoted.
 */
const pictureFileProblems: Readonly<Record<Exclude<PictureFileState, 'picture'>, (shown: string) => string>> = {
  missing: (shown) => `no file ${shown} next to the configuration`,
  empty: (shown) => `the file ${shown} is empty`,
  notAPicture: (shown) => `the file ${shown} is not a picture (JPEG, PNG, WebP, GIF or AVIF)`,
};

type Path = readonly PropertyKey[];
type FileIcon = { readonly codePoint: string; readonly fontFamily: string };

/** Why `name` cannot name a picture in the app's folder, or null when it can. */
function picturePathProblem(name: string): string | null {
  if (name === '') return "must name a picture in the app's folder";
  if (urlScheme.test(name)) return `${JSON.stringify(name)} is a URL; it must be a path inside the app's folder`;
  // Whole segments are compared, so "a..b.jpg" is allowed while "a/../b.jpg" is refused, although
  // it would stay inside. Backslashes are refused outright, because splitting on "/" would not see
  // the ".." in "a\..\b.jpg".
  if (name.startsWith('/') || name.includes('\\') || name.split('/').includes('..'))
    return `${JSON.stringify(name)} must be a path inside the app's folder`;
  return null;
}

/** Duplicates in `values`: each later occurrence with the index of the first. */
function repeats(values: readonly string[]): { index: number; first: number; value: string }[] {
  const firsts = new Map<string, number>();
  return values.flatMap((value, index) => {
    const first = firsts.get(value);
    // Compared with undefined and not tested for truth, since 0 is a valid first index. For ["a",
    // "b", "a", "a"] the result has index 2 and index 3, both with first 0.
    if (first === undefined) firsts.set(value, index);
    return first === undefined ? [] : [{ index, first, value }];
  });
}

/** What would only fail at run time: routes, links, pictures, icons and theme names that lead nowhere. */
function semanticProblems(config: AppConfigFile, pictureAt: (name: string) => PictureFileState): string[] {
  const problems: string[] = [];
  const report = (path: Path, message: string) => problems.push(`${formatPath(path)}: ${message}`);
  // When two modules share a route, the later one replaces the earlier here, so links are checked
  // against the later one's components. The clash itself is reported further down.
  const routes = new Map(config.modules.map((module) => [module.activity.route, module]));

  const checkLink = (path: Path, link: { route: string; componentKey: string }) => {
    const owner = routes.get(link.route);
    if (!owner) report([...path, 'route'], `no module has the route ${JSON.stringify(link.route)}`);
    else if (!(link.componentKey in owner.components)) {
      report(
        [...path, 'componentKey'],
        `the module ${JSON.stringify(link.route)} has no component ${JSON.stringify(link.componentKey)}`,
      );
    }
  };
  // The shape of the path is checked before the file is looked for, so nothing outside the folder is ever looked at.
  const checkPicture = (path: Path, name: string | null) => {
    // Null means that no picture is configured, which is allowed; an empty string is a problem.
    if (name === null) return;
    const problem = picturePathProblem(name);
    if (problem) {
      report(path, problem);
      return;
    }
    const state = pictureAt(name);
    if (state !== 'picture') report(path, pictureFileProblems[state](JSON.stringify(name)));
  };
  const checkIcon = (path: Path, icon: FileIcon) => {
    // Drops the "0x" and compares numbers, so "0xE593" and "0xe593" are the same icon.
    const codePoint = Number.parseInt(icon.codePoint.slice(2), 16);
    if (icon.fontFamily === 'MaterialIcons' && !materialLigatures.has(codePoint)) {
      const known = [...materialLigatures.keys()].map((point) => `0x${point.toString(16)}`).join(', ');
      report([...path, 'codePoint'], `the app cannot draw MaterialIcons ${icon.codePoint}; it draws ${known}`);
    }
  };

  (['light', 'dark'] as const).forEach((brightness) => {
    const name = `${brightness}Palette` as const;
    const second = config[name];
    if (second === null) return;
    // At most one problem per second palette: beside a dark main palette a `darkPalette` is
    // refused whatever its own brightness says, and only otherwise is that brightness compared
    // with the field's name.
    if (config.palette.brightness === brightness)
      report([name], `the palette is ${brightness} already: the second palette is the other one's`);
    else if (second.brightness !== brightness)
      report([name, 'brightness'], `the ${name}'s brightness is ${JSON.stringify(brightness)}`);
  });
  if (!routes.has(config.startRoute))
    report(['startRoute'], `no module has the route ${JSON.stringify(config.startRoute)}`);
  config.drawer.items.forEach((link, i) => checkLink(['drawer', 'items', i], link));
  repeats(config.modules.map((module) => module.activity.route)).forEach(({ index, first, value }) =>
    report(['modules', index, 'activity', 'route'], `${JSON.stringify(value)} is also the route of modules[${first}]`),
  );

  config.modules.forEach((module, m) => {
    // Builds a path below this module: for the third one, `at('activity', 'icon')` is printed as
    // modules[2].activity.icon.
    const at = (...rest: PropertyKey[]) => ['modules', m, ...rest];
    const { activity } = module;
    if (!fixedWordRoute.test(activity.route) && !moduleRoute.test(activity.route)) {
      report(
        at('activity', 'route'),
        `${JSON.stringify(activity.route)} is neither "/" + kind_unixtime_10hex nor "/" + a fixed word`,
      );
    }
    if (activity.theme !== null && !(activity.theme in config.screenThemes)) {
      report(at('activity', 'theme'), `no screen theme is named ${JSON.stringify(activity.theme)}`);
    }
    if (activity.navigationStyle === 'drawer' && !routes.has(aboutRoute)) {
      report(
        at('activity', 'navigationStyle'),
        `the drawer offers About, but no module has the route ${JSON.stringify(aboutRoute)}`,
      );
    }
    checkIcon(at('activity', 'icon'), activity.icon);
    activity.appBarActions.forEach((action, a) => {
      if (!routes.has(action.route))
        report(at('activity', 'appBarActions', a, 'route'), `no module has the route ${JSON.stringify(action.route)}`);
      checkIcon(at('activity', 'appBarActions', a, 'icon'), action.icon);
    });
    repeats(activity.appBarActions.map((action) => action.label)).forEach(({ index, first, value }) =>
      report(
        at('activity', 'appBarActions', index, 'label'),
        `${JSON.stringify(value)} is also the label of appBarActions[${first}]`,
      ),
    );
    checkPicture(at('activity', 'backgroundImage'), activity.backgroundImage);
    if (module.kind === 'photoGallery') {
      module.activity.items.forEach((item, i) =>
        checkPicture(at('activity', 'items', i, 'image', 'name'), item.image.name),
      );
    }
    if (module.kind === 'dashboard')
      module.activity.navLinks.forEach((link, i) => checkLink(at('activity', 'navLinks', i), link));
    if (module.kind === 'favourites' || module.kind === 'settings') {
      // One list of favourites, one set of the user's choices per app: a second screen would show the same.
      if (config.modules.findIndex((other) => other.kind === module.kind) < m)
        report(at('kind'), `an app has at most one ${module.kind} module`);
      if (Object.keys(module.components).length > 0)
        report(at('components'), `a ${module.kind} module offers no components`);
    }
    Object.entries(module.components).forEach(([key, component]) => {
      if (component.kind === 'galleryCard') {
        // The picture is still checked when the card is in the wrong module, so both problems show
        // in one run.
        if (module.kind !== 'photoGallery')
          report(at('components', key, 'kind'), 'a gallery card belongs to a photoGallery module');
        checkPicture(at('components', key, 'image'), component.image);
      } else {
        component.links.forEach((link, i) => checkLink(at('components', key, 'links', i), link));
      }
    });
  });
  return problems;
}

/**
 * Checks a configuration file's parsed JSON: its shape first, then what would only fail at run time. `pictureAt`
 * tells what lies at a picture's path, asked only for a path inside the app's folder.
 */
export function checkAppConfigFile(json: unknown, pictureAt: (name: string) => PictureFileState): CheckResult {
  const parsed = appConfigFileSchema.safeParse(json);
  if (!parsed.success) {
    // These problems are returned alone, because the later checks rely on the types the schema
    // guarantees. An issue whose path prints as nothing concerns the whole value and is shown as
    // "(the file)".
    return {
      config: null,
      problems: parsed.error.issues.map((issue) => `${formatPath(issue.path) || '(the file)'}: ${issue.message}`),
    };
  }
  // Works on the schema's output and not on `json`; the same object is handed to the caller on
  // success.
  const problems = semanticProblems(parsed.data, pictureAt);
  return problems.length > 0 ? { config: null, problems } : { config: parsed.data, problems: [] };
}
