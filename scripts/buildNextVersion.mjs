// Builds the built-in app's test build again as its next version, one line apart from dist-test (the version
// name), into dist-next: the browser tests serve the two one after the other, as two deployments.
//   node scripts/buildNextVersion.mjs
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';

const source = 'apps/velkaro/app.config.json';
// Next to the original, whose pictures it names; git ignores it.
const next = 'apps/velkaro/.next-version.config.json';
const text = readFileSync(source, 'utf8');
const versionLine = /"versionName": "([^"]+)"/;
if (!versionLine.test(text)) throw new Error(`${source} has no versionName line`);
writeFileSync(
  next,
  text.replace(versionLine, (_line, version) => `"versionName": "${version}.1"`),
);
try {
  execFileSync('node', ['scripts/buildApp.mjs', '--mode', 'test', '--out', 'dist-next', '--config', next], {
    stdio: 'inherit',
  });
} finally {
  rmSync(next, { force: true });
}
rmSync('dist-next/.next-version.config.json', { force: true });
