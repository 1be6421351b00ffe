// Serves a published catalogue folder on loopback the way a static host should (scripts/servers/catalogueServer.mjs).
//   node scripts/serveCatalogue.mjs <folder> [--port 8787]
import { indexName, serveCatalogue } from './servers/catalogueServer.mjs';

const [folder, ...rest] = process.argv.slice(2);
if (!folder) {
  console.error('Usage: node scripts/serveCatalogue.mjs <folder> [--port 8787]');
  process.exit(2);
}
const at = rest.indexOf('--port');
const { url } = await serveCatalogue({ folder, port: at >= 0 ? Number(rest[at + 1]) : 8787 });
console.log(`serving ${folder} at ${url}/${indexName}`);
