// Compiles the Android plugins' plain Java decisions and runs their table tests on the JDK (no Android SDK needed).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const pkg = 'com/qarendil/car/zozidede/vivovaroz/WallpaperForStunningVelkaro/plugins';
const app = resolve(import.meta.dirname, '../android/app/src');
/** Each plugin's plain decisions and the table that tests them. */
const decisions = [
  'WallpaperDecisions',
  'PictureSaveDecisions',
  'NextPictureDecisions',
  'ChangeScheduleDecisions',
  'CentreCropDecisions',
  'ChangeRun',
];
const sources = [
  ...decisions.flatMap((name) => [
    join(app, 'main/java', pkg, `${name}.java`),
    join(app, 'test/java', pkg, `${name}TableTest.java`),
  ]),
  join(app, 'test/java', pkg, 'Table.java'),
];
const out = mkdtempSync(join(tmpdir(), 'java-tests-'));
try {
  execFileSync('javac', ['-d', out, ...sources], { stdio: 'inherit' });
  for (const name of decisions)
    execFileSync('java', ['-cp', out, `${pkg.replaceAll('/', '.')}.${name}TableTest`], { stdio: 'inherit' });
} catch (caught) {
  const error = /** @type {NodeJS.ErrnoException} */ (caught);
  if (error.code !== 'ENOENT') throw error;
  // A missing JDK fails the run: skipping the table would report tests as passed that never ran.
  console.error(
    `The Java table needs a JDK, and ${error.path} is not on PATH. On Debian: apt-get install -y default-jdk-headless.`,
  );
  process.exitCode = 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}
