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
const { module } = /** @type {{ module: typeof import('./catalogue/publishCatalogue.ts') }} */ (
  await runnerImport(resolve(import.meta.dirname, 'catalogue/publishCatalogue.ts'))
);
try {
  const { index, written, kept, replaced } = await module.publishCatalogue(
    configPath,
    out,
    at >= 0 ? rest[at + 1] : undefined,
  );
  console.log(`published ${index.items.length} pictures to ${out}: ${written} files written, ${kept} already there`);
  // A host or cache may hold the bad copies already, under names that are cached for a year.
  if (replaced.length > 0)
    console.warn(
      `WARNING: ${replaced.length} files under these names held something else, and were written anew:\n${replaced.map((name) => `  ${name}`).join('\n')}`,
    );
} catch (error) {
  console.error(/** @type {Error} */ (error).message);
  process.exit(1);
}
