// Publishes a gallery as a static catalogue, ready to upload to any static host:
//   npm run catalogue -- <app config> <out dir> [--gallery <route>]
// The app's configuration file is checked first; the catalogue is written in the app's own schema.
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const [configPath, out, ...rest] = process.argv.slice(2);
if (!configPath || !out) {
  console.error('Usage: npm run catalogue -- <app config> <out dir> [--gallery <route>]');
  process.exit(2);
}
const at = rest.indexOf('--gallery');
const { module } = await runnerImport(resolve(import.meta.dirname, 'publishCatalogue.ts'));
try {
  const { index, written, kept } = await module.publishCatalogue(configPath, out, at >= 0 ? rest[at + 1] : undefined);
  console.log(`published ${index.items.length} pictures to ${out}: ${written} files written, ${kept} already there`);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
