/*
 * Edits deep copies of the built-in app's configuration and compares the problems that come back,
 * word for word, with the path in front of them. The unedited file has to pass first, because the
 * table of broken files relies on the fault coming from the edit alone. Picture files are not
 * read: a callback answers for what lies at a path, which lets the later tests fake a bad file or
 * record which paths were asked for. The last tests cover how the two stages of the check meet: a
 * shape error ends it before routes, links and pictures are looked at.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkAppConfigFile } from './checkAppConfigFile';

/**
 * Read once, relative to the working directory, so the tests have to run from the folder that
 * holds `apps`. The cases below depend on the order of its modules: they take index 0 for the
 * gallery, 1 for the dashboard, 3 for favourites and 4 for settings. Reordering the file breaks
 * them even when it stays valid.
 */
const good = JSON.parse(readFileSync('apps/velkaro/app.config.json', 'utf8'));
/**
 * Answers 'picture' for whatever path it is given, so a picture problem in the table can only come
 * from how the path is written. `as const` keeps the literal type the callback has to return.
 */
const allPicturesThere = () => 'picture' as const;

/** The built-in file with one change made by `change`. */
function broken(change: (file: any) => void): unknown {
  // The table below calls this for its rows before the first test runs, and they share `good`.
  // Without the deep copy an edit such as `delete f.startRoute` would carry over into the rows
  // after it.
  const copy = structuredClone(good);
  // What `change` returns is ignored, so a row may use an assignment, a `delete`, a `push` or a
  // `splice` as its whole body.
  change(copy);
  return copy;
}

describe('checkAppConfigFile', () => {
  it('accepts the built-in file', () => {
    // The ground the other cases stand on: if the unedited file had a problem of its own, a row
    // below could pass or fail for a reason unrelated to its edit.
    expect(checkAppConfigFile(good, allPicturesThere).problems).toEqual([]);
  });

  // Rows mix both stages of the check. Messages such as "Invalid input: expected number, received
  // string" are the schema library's own wording, so an upgrade of that library can change them;
  // the ones about routes, links and pictures are written in checkAppConfigFile.ts.
  it.each([
    {
      case: 'a wrong type',
      file: broken((f) => (f.buildNumber = '1005')),
      problem: 'buildNumber: Invalid input: expected number, received string',
    },
    {
      case: 'a missing field',
      file: broken((f) => delete f.startRoute),
      problem: 'startRoute: Invalid input: expected string, received undefined',
    },
    {
      case: 'an unknown key',
      file: broken((f) => (f.modules[2].activity.colour = 'red')),
      problem: 'modules[2].activity: Unrecognized key: "colour"',
    },
    {
      case: 'a colour that is not ARGB',
      file: broken((f) => (f.palette.primary = '#206150')),
      problem: 'palette.primary: a colour is "0x" and 8 hex digits (AARRGGBB)',
    },
    {
      case: 'an unknown component kind',
      file: broken((f) => (f.modules[1].components['carouselgroup_1700000100_c0ffee0b02'].kind = 'slideshow')),
      problem:
        'modules[1].components.carouselgroup_1700000100_c0ffee0b02.kind: unknown component kind: it is "galleryCard" or "carouselGroup"',
    },
    {
      case: 'a route of the wrong form',
      file: broken((f) => (f.modules[2].activity.route = '/About Us')),
      problem: 'modules[2].activity.route: "/About Us" is neither "/" + kind_unixtime_10hex nor "/" + a fixed word',
    },
    {
      case: 'a start route no module has',
      file: broken((f) => (f.startRoute = '/home')),
      problem: 'startRoute: no module has the route "/home"',
    },
    {
      case: 'a link to a component that is not there',
      file: broken((f) => (f.modules[1].activity.navLinks[0].componentKey = '/carouselgroup_1700000100_c0ffee0b02')),
      problem:
        'modules[1].activity.navLinks[0].componentKey: the module "/dashboard_1700000000_c0ffee0c03" has no component "/carouselgroup_1700000100_c0ffee0b02"',
    },
    {
      case: 'a path outside the app folder',
      file: broken((f) => (f.modules[0].activity.backgroundImage = '../../etc/passwd')),
      problem: 'modules[0].activity.backgroundImage: "../../etc/passwd" must be a path inside the app\'s folder',
    },
    {
      case: 'an unknown screen theme',
      file: broken((f) => (f.modules[0].activity.theme = 'sepia')),
      problem: 'modules[0].activity.theme: no screen theme is named "sepia"',
    },
    {
      case: 'a second favourites module',
      file: broken((f) => f.modules.push({ ...f.modules[3], activity: { ...f.modules[3].activity, route: '/saved' } })),
      problem: 'modules[5].kind: an app has at most one favourites module',
    },
    {
      case: 'a second settings module',
      file: broken((f) =>
        f.modules.push({ ...f.modules[4], activity: { ...f.modules[4].activity, route: '/choices' } }),
      ),
      problem: 'modules[5].kind: an app has at most one settings module',
    },
    {
      case: 'a dark palette beside a dark palette',
      file: broken((f) => {
        // Set before the copy is taken, so the second palette is dark as well. Its own brightness
        // then fits its field, and what remains wrong is that the main palette is dark already.
        f.palette.brightness = 'dark';
        f.darkPalette = { ...f.palette };
      }),
      problem: "darkPalette: the palette is dark already: the second palette is the other one's",
    },
    {
      case: 'a dark palette that says it is light',
      file: broken((f) => (f.darkPalette = { ...f.palette })),
      problem: 'darkPalette.brightness: the darkPalette\'s brightness is "dark"',
    },
    {
      case: 'a second palette missing a colour',
      file: broken((f) => {
        // The spread makes a separate object, so the `delete` that follows leaves
        // `palette.surface` in place and the problem is reported for `darkPalette` alone. With
        // brightness set to dark, the missing colour is the one thing wrong with it.
        f.darkPalette = { ...f.palette, brightness: 'dark' };
        delete f.darkPalette.surface;
      }),
      problem: 'darkPalette.surface: Invalid input: expected string, received undefined',
    },
    {
      case: 'a privacy policy read over plain http',
      file: broken((f) => (f.privacyPolicyUrl = 'http://velkaro.example.com/privacy')),
      problem: 'privacyPolicyUrl: a privacy policy is opened over https: "https://" and the page\'s address',
    },
    {
      case: 'a privacy policy that is no address',
      file: broken((f) => (f.privacyPolicyUrl = 'privacy.html')),
      problem: 'privacyPolicyUrl: a privacy policy is opened over https: "https://" and the page\'s address',
    },
    {
      case: 'a component offered by the favourites module',
      file: broken(
        (f) => (f.modules[3].components = { card: f.modules[0].components['/carouselgroup_1700000100_c0ffee0b02'] }),
      ),
      problem: 'modules[3].components: a favourites module offers no components',
    },
    {
      case: 'an app-bar action to a screen that is not there',
      file: broken((f) => f.modules.splice(3, 1)),
      problem: 'modules[0].activity.appBarActions[0].route: no module has the route "/favourites"',
    },
    {
      case: 'a file name with a folder in it',
      file: broken((f) => (f.modules[0].activity.items[3].fileName = 'cars/file_1.jpg')),
      problem:
        'modules[0].activity.items[3].fileName: "cars/file_1.jpg" must be a bare file name (no folders, no "..")',
    },
    {
      case: 'a file name that climbs out',
      file: broken((f) => (f.modules[0].activity.items[3].fileName = '..')),
      problem: 'modules[0].activity.items[3].fileName: ".." must be a bare file name (no folders, no "..")',
    },
    {
      case: 'an empty file name',
      file: broken((f) => (f.modules[0].activity.items[3].fileName = '')),
      problem: 'modules[0].activity.items[3].fileName: must not be empty',
    },
    {
      case: 'a picture named by a URL',
      file: broken((f) => (f.modules[1].activity.backgroundImage = 'https://pictures.example.com/road.png')),
      problem:
        'modules[1].activity.backgroundImage: "https://pictures.example.com/road.png" is a URL; it must be a path inside the app\'s folder',
    },
    {
      case: 'an absolute picture path',
      file: broken((f) => (f.modules[0].components['/carouselgroup_1700000100_c0ffee0b02'].image = '/etc/road.png')),
      problem:
        'modules[0].components["/carouselgroup_1700000100_c0ffee0b02"].image: "/etc/road.png" must be a path inside the app\'s folder',
    },
    {
      case: 'a picture path with backslashes',
      file: broken((f) => (f.modules[0].activity.items[0].image.name = 'downloaded_assets\\..\\..\\road.jpg')),
      problem:
        'modules[0].activity.items[0].image.name: "downloaded_assets\\\\..\\\\..\\\\road.jpg" must be a path inside the app\'s folder',
    },
    {
      case: 'an empty picture path',
      file: broken((f) => (f.modules[1].activity.backgroundImage = '')),
      problem: "modules[1].activity.backgroundImage: must name a picture in the app's folder",
    },
    {
      case: 'a Material icon the app cannot draw',
      file: broken((f) => (f.modules[0].activity.appBarActions[0].icon.codePoint = '0xE000')),
      problem:
        'modules[0].activity.appBarActions[0].icon.codePoint: the app cannot draw MaterialIcons 0xE000; it draws ' +
        '0xe33d, 0xe6ff, 0xe593, 0xe6ca, 0xe16a, 0xe1a3, 0xe318, 0xe3ae, 0xe5c6, 0xe237, 0xe110, 0xe25b, 0xe25c, 0xe551, 0xe57f',
    },
    {
      case: 'an unknown icon font',
      file: broken((f) => (f.modules[2].activity.icon.fontFamily = 'Ionicons')),
      problem:
        'modules[2].activity.icon.fontFamily: Invalid option: expected one of "MaterialIcons"|"FontAwesome5_Solid"',
    },
    {
      case: 'a route two modules have',
      file: broken((f) => (f.modules[2].activity.route = '/dashboard_1700000000_c0ffee0c03')),
      problem: 'modules[2].activity.route: "/dashboard_1700000000_c0ffee0c03" is also the route of modules[1]',
    },
    {
      case: 'two actions with one label on one app bar',
      file: broken((f) =>
        f.modules[1].activity.appBarActions.push({
          ...f.modules[1].activity.appBarActions[0],
          icon: { codePoint: '0xE593', fontFamily: 'MaterialIcons' },
        }),
      ),
      problem: 'modules[1].activity.appBarActions[1].label: "About" is also the label of appBarActions[0]',
    },
    {
      case: 'a drawer that offers About in an app without it',
      file: broken((f) => {
        // Takes out the module that has the About route. It sits after index 0, so the gallery
        // keeps its place and the expected path still begins with `modules[0]`.
        f.modules.splice(2, 1);
        // App-bar actions may lead to the module just removed and would be reported too. Emptying
        // them leaves the drawer as the thing that asks for About.
        f.modules.forEach((module: any) => (module.activity.appBarActions = []));
        f.modules[0].activity.navigationStyle = 'drawer';
      }),
      problem: 'modules[0].activity.navigationStyle: the drawer offers About, but no module has the route "/about"',
    },
    {
      case: 'a list that is not one',
      file: broken((f) => (f.modules[0].activity.items = {})),
      problem: 'modules[0].activity.items: Invalid input: expected array, received object',
    },
  ])('reports $case by its path', ({ file, problem }) => {
    const { config, problems } = checkAppConfigFile(file, allPicturesThere);
    // A refused file yields no configuration at all, whichever stage refused it, so a caller
    // cannot go on with a half-valid one.
    expect(config).toBeNull();
    // `toContain` and not `toEqual`, because one edit can cause several problems. The gallery card
    // put into the favourites module, for example, is reported at `modules[3].components` and
    // again at the card's `kind`.
    expect(problems).toContain(problem);
  });

  // `as const` keeps `state` a literal, so the callback below can return it as a picture state.
  // The `%s` in a message is filled in by the test itself; the title uses `$state`.
  it.each([
    { state: 'missing', problem: 'no file "%s" next to the configuration' },
    { state: 'empty', problem: 'the file "%s" is empty' },
    { state: 'notAPicture', problem: 'the file "%s" is not a picture (JPEG, PNG, WebP, GIF or AVIF)' },
  ] as const)('reports a picture whose file is $state by its place and its path', ({ state, problem }) => {
    // Has to be the exact path of the gallery's first item in the configuration. If that item
    // changes, no path gets the bad state and the expected problem does not appear.
    const bad = 'downloaded_assets/photogallery_1700000200_c0ffee0a01/file_1636523991548.jpg';
    const { problems } = checkAppConfigFile(good, (name) => (name === bad ? state : 'picture'));
    // The whole list is compared: one bad file gives one problem, at the place that names it, and
    // the other pictures give none. The path stands in double quotes because the code prints it
    // with JSON.stringify.
    expect(problems).toEqual([`modules[0].activity.items[0].image.name: ${problem.replace('%s', bad)}`]);
  });

  it('reports a wrong type by its path and nothing that would come from walking past it', () => {
    // A null module would make the later checks throw when they read `module.activity`. The
    // schema's failure has to return before them, which is why exactly one problem is expected.
    const { problems } = checkAppConfigFile(
      broken((f) => (f.modules = [null, ...f.modules.slice(1)])),
      allPicturesThere,
    );
    expect(problems).toEqual(['modules[0]: Invalid input: expected object, received null']);
  });

  it('never looks for a picture whose path it refuses', () => {
    const looked: string[] = [];
    // The comma expression records the path and then answers 'picture', so the run goes on through
    // the remaining pictures.
    checkAppConfigFile(
      broken((f) => (f.modules[1].activity.backgroundImage = '../../outside.png')),
      (name) => (looked.push(name), 'picture'),
    );
    expect(looked).not.toContain('../../outside.png');
    // Guards the line above, which an empty list would also satisfy. More than 40 recorded paths
    // show that the gallery's pictures were asked for while the refused one was not.
    expect(looked.length).toBeGreaterThan(40);
  });

  it('lists every problem at once', () => {
    // The three faults are all ones the schema finds, so they arrive together. A route that leads
    // nowhere would not add a fourth, because those checks run only on a file whose shape is
    // right.
    const file = broken((f) => {
      f.buildNumber = -1;
      f.palette.error = 'red';
      f.modules[0].activity.columns = 0;
    });
    expect(checkAppConfigFile(file, allPicturesThere).problems).toHaveLength(3);
  });
});
