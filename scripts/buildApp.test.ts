/*
 * Runs the real command-line scripts on deliberately broken copies of the built-in app and checks
 * that they stop early with a readable message. Each test builds a temporary app folder, lists the
 * files around it, starts the script as a child process, then checks the exit status, the error
 * output and that the list of files is unchanged. Output folders are placed under the same
 * temporary root, so anything written there shows up in the second list.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';

const builtIn = 'apps/velkaro';

/**
 * An app folder beside a picture outside it. The outside picture is a named pipe: a step that opened it
 * would wait there for good, so a step that ends at all never opened it.
 */
function appBeside(file: (config: any) => string, damage: (folder: string, config: any) => void = () => {}) {
  const root = mkdtempSync(join(tmpdir(), 'broken-app-'));
  const folder = join(root, 'app');
  const config = JSON.parse(readFileSync(join(builtIn, 'app.config.json'), 'utf8'));
  // Two items keep the copying short, and the second is the one the cases below break.
  config.modules[0].activity.items = config.modules[0].activity.items.slice(0, 2);
  // Collected before file(config) runs, because some cases change the configuration in place: the
  // pictures copied are those of the intact app, so the only problem reported is the one the case
  // plants.
  const pictures = [
    ...config.modules[0].activity.items.map((item: any) => item.image.name),
    config.modules[0].activity.backgroundImage,
    config.modules[1].activity.backgroundImage,
    config.modules[0].components['/carouselgroup_1700000100_c0ffee0b02'].image,
  ];
  for (const picture of pictures) {
    mkdirSync(dirname(join(folder, picture)), { recursive: true });
    copyFileSync(join(builtIn, picture), join(folder, picture));
  }
  expect(spawnSync('mkfifo', [join(root, 'outside.png')]).status).toBe(0);
  writeFileSync(join(folder, 'app.config.json'), file(config));
  // Runs last, so that it can overwrite a good picture that was copied above.
  damage(folder, config);
  return { root, configPath: join(folder, 'app.config.json') };
}

/**
 * Holds files and folders by relative path, sorted so that two listings can be compared; a change
 * to a file's content alone does not show.
 */
const everyFile = (root: string) => readdirSync(root, { recursive: true, encoding: 'utf8' }).sort();

const files = [
  {
    name: 'a picture outside the app',
    // The configuration sits in root/app, so "../outside.png" leads to root/outside.png, which is
    // the named pipe.
    file: (config: any) => {
      config.modules[1].activity.backgroundImage = '../outside.png';
      return JSON.stringify(config);
    },
    message: [
      'has 1 problem:',
      '  modules[1].activity.backgroundImage: "../outside.png" must be a path inside the app\'s folder',
    ],
  },
  {
    name: 'a file name with a folder',
    file: (config: any) => {
      config.modules[0].activity.items[1].fileName = 'cars/file_2.jpg';
      return JSON.stringify(config);
    },
    message: [
      'has 1 problem:',
      '  modules[0].activity.items[1].fileName: "cars/file_2.jpg" must be a bare file name (no folders, no "..")',
    ],
  },
  { name: 'text that is not JSON', file: () => '{ "displayName": ', message: ['is not JSON: '] },
  { name: 'a list', file: (config: any) => JSON.stringify([config]), message: ['holds an array, not an object'] },
];

/** The build's command line for the app at `configPath`, writing into `root`. */
const theBuild = (configPath: string, root: string) => [
  'scripts/buildApp.mjs',
  '--config',
  configPath,
  '--out',
  join(root, 'dist'),
];

// Each broken file is paired with both commands, so the four files give eight tests.
describe('a broken configuration file', () => {
  it.each(
    files.flatMap((broken) => [
      {
        ...broken,
        step: 'the build',
        command: theBuild,
      },
      {
        ...broken,
        step: 'the picture generator',
        command: (configPath: string) => ['scripts/generateAssets.mjs', configPath],
      },
    ]),
  )(
    'with $name stops $step before it writes or opens anything',
    ({ file, command, message }) => {
      const { root, configPath } = appBeside(file);
      const before = everyFile(root);
      // A child stuck on the pipe is killed after 60 seconds and has a null status, which fails
      // the check for 1 below. The test's own limit is twice as long, so the child's limit is
      // reached first.
      const run = spawnSync(process.execPath, command(configPath, root), { encoding: 'utf8', timeout: 60_000 });
      expect(run.status).toBe(1);
      const lines = run.stderr.trim().split('\n');
      expect(lines[0]).toMatch(/^The app configuration \S+app\.config\.json /);
      for (const line of message) expect(run.stderr).toContain(line);
      // Stack trace lines begin with an indented "at"; the person running the script should see
      // only the message.
      expect(run.stderr).not.toMatch(/^\s+at /m);
      expect(everyFile(root)).toEqual(before);
    },
    120_000,
  );
});

/** The second picture of the gallery, replaced by `content`. */
const secondPictureAs = (content: string) => (folder: string, config: any) =>
  writeFileSync(join(folder, config.modules[0].activity.items[1].image.name), content);
/**
 * Where the problem sits in the configuration, as the message has to spell it.
 */
const secondPicture = 'modules[0].activity.items[1].image.name';
/**
 * The same picture's path as the built-in configuration names it; it has to change along with that
 * file.
 */
const secondPictureName = 'downloaded_assets/photogallery_1700000200_c0ffee0a01/file_1636523991397.jpg';

describe('a picture file that holds no picture', () => {
  it.each(
    [
      { name: 'an empty file', content: '', problem: `the file "${secondPictureName}" is empty` },
      {
        name: 'a saved web page',
        content: '<!doctype html><title>Not found</title>',
        problem: `the file "${secondPictureName}" is not a picture (JPEG, PNG, WebP, GIF or AVIF)`,
      },
    ].flatMap((broken) => [
      {
        ...broken,
        step: 'the build',
        command: theBuild,
      },
      {
        ...broken,
        step: 'the catalogue publisher',
        command: (configPath: string, root: string) => ['scripts/catalogue.mjs', configPath, join(root, 'catalogue')],
      },
    ]),
  )(
    'as $name stops $step, naming its place in the file and its path',
    ({ content, problem, command }) => {
      // The configuration text is left valid here, so only reading the picture itself can reveal
      // the problem.
      const { root, configPath } = appBeside((config) => JSON.stringify(config), secondPictureAs(content));
      const before = everyFile(root);
      const run = spawnSync(process.execPath, command(configPath, root), { encoding: 'utf8', timeout: 60_000 });
      expect(run.status).toBe(1);
      // Exactly one problem is expected, which is why the fixture has to supply good copies of the
      // other pictures.
      expect(run.stderr).toMatch(/^The app configuration \S+app\.config\.json has 1 problem:\n/);
      expect(run.stderr).toContain(`  ${secondPicture}: ${problem}`);
      expect(run.stderr).not.toMatch(/^\s+at /m);
      expect(everyFile(root)).toEqual(before);
    },
    120_000,
  );
});
