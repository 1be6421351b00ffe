// `npm run android:release`: the signed Android App Bundle (for Google Play) and APK of the app APP_CONFIG names.
// It checks the signing key first, so a missing value stops it before anything is built, then syncs the native
// build of the web app into the project and has Gradle build, minify and sign both.
import { execFileSync } from 'node:child_process';
import { join, relative, resolve } from 'node:path';
import { missingReleaseSigning } from './native/releaseSigning.mjs';

const root = resolve(import.meta.dirname, '..');
const android = join(root, 'android');
const missing = missingReleaseSigning(android);
if (missing.length > 0) {
  console.error(
    `android:release: the release signing key is incomplete. Missing: ${missing.join(', ')}.\n` +
      'Give them in android/keystore.properties (git-ignored; storeFile relative to android/) or in the environment; see the README, "Release builds".',
  );
  process.exit(1);
}
/**
 * Runs a step with its output shown; a failed step ends the command with its exit code, naming the step.
 * @param {string} command
 * @param {string[]} args
 * @param {string} cwd
 */
function run(command, args, cwd) {
  try {
    execFileSync(command, args, { cwd, stdio: 'inherit', shell: process.platform === 'win32' });
  } catch (error) {
    console.error(`android:release: \`${[command, ...args].join(' ')}\` failed (in ${relative(root, cwd) || '.'})`);
    process.exit(/** @type {{ status?: number }} */ (error).status ?? 1);
  }
}
run('npm', ['run', 'android:sync'], root);
run(process.platform === 'win32' ? 'gradlew.bat' : './gradlew', ['bundleRelease', 'assembleRelease'], android);
const outputs = ['app/build/outputs/bundle/release/app-release.aab', 'app/build/outputs/apk/release/app-release.apk'];
console.log(`android:release: ${outputs.map((path) => relative(process.cwd(), join(android, path))).join(' and ')}`);
