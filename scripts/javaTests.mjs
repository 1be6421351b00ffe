// Compiles the Android plugins' plain Java decisions and runs their table tests on the JDK (no Android SDK needed).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const pkg = 'com/qarendil/car/zozidede/vivovaroz/WallpaperForStunningVelkaro/plugins';
const app = resolve(import.meta.dirname, '../android/app/src');
const sources = [join(app, 'main/java', pkg, 'WallpaperDecisions.java'), join(app, 'test/java', pkg, 'WallpaperDecisionsTableTest.java')];
const out = mkdtempSync(join(tmpdir(), 'java-tests-'));
try {
  try {
    execFileSync('javac', ['-d', out, ...sources], { stdio: 'inherit' });
  } catch (error) {
    if (error.code === 'ENOENT') throw new Error('javac not found: install a JDK (on Debian: apt-get install -y default-jdk-headless)');
    throw error;
  }
  execFileSync('java', ['-cp', out, `${pkg.replaceAll('/', '.')}.WallpaperDecisionsTableTest`], { stdio: 'inherit' });
} finally {
  rmSync(out, { recursive: true, force: true });
}
