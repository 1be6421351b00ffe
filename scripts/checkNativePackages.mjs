// Fails unless the Android and iOS packages of the built-in app and of the example app each carry that app's id,
// name and version and the ads SDK's app id, worked out from the committed native projects and the values
// `npx cap sync` writes for each app. The two apps must not share an id or a name.
import { resolve } from 'node:path';
import { builtInAppConfig, readNativeApp, readNativeDeployment } from './native/nativeApp.mjs';
import { nativePackageProblems, packagesOf } from './native/nativePackages.mjs';
import { androidValues, iosValues } from './native/nativeValues.mjs';

const root = resolve(import.meta.dirname, '..');
const deployment = readNativeDeployment();
const checked = [];
let failures = 0;
for (const source of [builtInAppConfig, 'examples/night-rides/app.config.json']) {
  const app = readNativeApp(resolve(root, source));
  const packages = packagesOf(root, {
    android: androidValues(app, deployment, source),
    ios: iosValues(app, deployment, source),
  });
  const problems = nativePackageProblems(packages, app, deployment);
  for (const other of checked) {
    if (other.app.applicationId === app.applicationId)
      problems.push(`the id ${app.applicationId} is also ${other.source}'s`);
    if (other.app.displayName === app.displayName)
      problems.push(`the name "${app.displayName}" is also ${other.source}'s`);
  }
  checked.push({ source, app });
  failures += problems.length;
  const { android } = packages;
  console.log(
    problems.length === 0
      ? `${source}: Android and iOS are ${android.applicationId} "${android.name}" ${android.versionName} (${android.versionCode})`
      : `${source}:\n${problems.map((problem) => `  ${problem}`).join('\n')}`,
  );
}
if (failures > 0) process.exit(1);
