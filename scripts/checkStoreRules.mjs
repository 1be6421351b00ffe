// Fails unless the committed native projects meet what Google Play and App Store Connect ask of a package
// (scripts/native/storeRules.mjs): target SDK 36, Capacitor 8 at one version, a minified release build that keeps
// every plugin, no signing secret in the repository, and an iOS privacy manifest with a reason for each
// required-reason API the code calls.
import { resolve } from 'node:path';
import { androidSdkLevel, capacitorMajor, repositoryFiles, storeRuleProblems } from './native/storeRules.mjs';

const problems = storeRuleProblems(repositoryFiles(resolve(import.meta.dirname, '..')));
if (problems.length > 0) {
  console.error(`The native projects are not ready for the stores:\n${problems.map((line) => `  ${line}`).join('\n')}`);
  process.exit(1);
}
console.log(
  `The native projects meet the stores' rules: SDK ${androidSdkLevel}, Capacitor ${capacitorMajor} everywhere, release minified with every plugin kept, no signing secret, a privacy manifest with its reasons`,
);
