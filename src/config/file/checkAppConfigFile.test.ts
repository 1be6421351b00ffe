import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkAppConfigFile, formatPath } from './checkAppConfigFile';

const good = JSON.parse(readFileSync('apps/velkaro/app.config.json', 'utf8'));
const allPicturesThere = () => true;

/** The built-in file with one change made by `change`. */
function broken(change: (file: any) => void): unknown {
  const copy = structuredClone(good);
  change(copy);
  return copy;
}

describe('checkAppConfigFile', () => {
  it('accepts the built-in file', () => {
    expect(checkAppConfigFile(good, allPicturesThere).problems).toEqual([]);
  });

  it.each([
    { case: 'a wrong type', file: broken((f) => (f.buildNumber = '1005')), problem: 'buildNumber: Invalid input: expected number, received string' },
    { case: 'a missing field', file: broken((f) => delete f.startRoute), problem: 'startRoute: Invalid input: expected string, received undefined' },
    { case: 'an unknown key', file: broken((f) => (f.modules[2].activity.colour = 'red')), problem: 'modules[2].activity: Unrecognized key: "colour"' },
    { case: 'a colour that is not ARGB', file: broken((f) => (f.palette.primary = '#206150')), problem: 'palette.primary: a colour is "0x" and 8 hex digits (AARRGGBB)' },
    {
      case: 'an unknown component kind',
      file: broken((f) => (f.modules[1].components['carouselgroup_1700000100_c0ffee0b02'].kind = 'slideshow')),
      problem: 'modules[1].components.carouselgroup_1700000100_c0ffee0b02.kind: unknown component kind: it is "galleryCard" or "carouselGroup"',
    },
    {
      case: 'a route of the wrong form',
      file: broken((f) => (f.modules[2].activity.route = '/About Us')),
      problem: 'modules[2].activity.route: "/About Us" is neither "/" + kind_unixtime_10hex nor "/" + a fixed word',
    },
    { case: 'a start route no module has', file: broken((f) => (f.startRoute = '/home')), problem: 'startRoute: no module has the route "/home"' },
    {
      case: 'a link to a component that is not there',
      file: broken((f) => (f.modules[1].activity.navLinks[0].componentKey = '/carouselgroup_1700000100_c0ffee0b02')),
      problem: 'modules[1].activity.navLinks[0].componentKey: the module "/dashboard_1700000000_c0ffee0c03" has no component "/carouselgroup_1700000100_c0ffee0b02"',
    },
    {
      case: 'a path outside the app folder',
      file: broken((f) => (f.modules[0].activity.backgroundImage = '../../etc/passwd')),
      problem: 'modules[0].activity.backgroundImage: "../../etc/passwd" must be a path inside the app\'s folder',
    },
    { case: 'an unknown screen theme', file: broken((f) => (f.modules[0].activity.theme = 'sepia')), problem: 'modules[0].activity.theme: no screen theme is named "sepia"' },
    {
      case: 'a second favourites module',
      file: broken((f) => f.modules.push({ ...f.modules[3], activity: { ...f.modules[3].activity, route: '/saved' } })),
      problem: 'modules[4].kind: an app has at most one favourites module',
    },
    {
      case: 'a component offered by the favourites module',
      file: broken((f) => (f.modules[3].components = { card: f.modules[0].components['/carouselgroup_1700000100_c0ffee0b02'] })),
      problem: 'modules[3].components: a favourites module offers no components',
    },
    {
      case: 'an app-bar action to a screen that is not there',
      file: broken((f) => f.modules.pop()),
      problem: 'modules[0].activity.appBarActions[0].route: no module has the route "/favourites"',
    },
  ])('reports $case by its path', ({ file, problem }) => {
    const { config, problems } = checkAppConfigFile(file, allPicturesThere);
    expect(config).toBeNull();
    expect(problems).toContain(problem);
  });

  it('reports a picture with no file behind it', () => {
    const missing = 'downloaded_assets/photogallery_1700000200_c0ffee0a01/file_1636523991548.jpg';
    const { problems } = checkAppConfigFile(good, (name) => name !== missing);
    expect(problems).toEqual([`modules[0].activity.items[0].image.name: no file "${missing}" next to the configuration`]);
  });

  it('lists every problem at once', () => {
    const file = broken((f) => {
      f.buildNumber = -1;
      f.palette.error = 'red';
      f.modules[0].activity.columns = 0;
    });
    expect(checkAppConfigFile(file, allPicturesThere).problems).toHaveLength(3);
  });

  it.each([
    [['modules', 0, 'activity', 'route'], 'modules[0].activity.route'],
    [['modules', 1, 'components', '/carouselgroup_1', 'image'], 'modules[1].components["/carouselgroup_1"].image'],
    [[], ''],
  ])('writes the path %j as %s', (path, written) => {
    expect(formatPath(path)).toBe(written);
  });
});
