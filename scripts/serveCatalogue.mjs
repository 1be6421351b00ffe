// Serves a published catalogue folder on loopback the way a static host should (scripts/servers/catalogueServer.mjs).
//   node scripts/serveCatalogue.mjs <folder> [--port 8787]
import { indexName, serveCatalogue } from './servers/catalogueServer.mjs';

const [folder, ...rest] = process.argv.slice(2);
if (!folder) {
  console.error('Usage: node scripts/serveCatalogue.mjs <folder> [--port 8787]');
  process.exit(2);
}
const at = rest.indexOf('--port');
const port = at >= 0 ? Number(rest[at + 1]) : 8787;
try {
  const { url } = await serveCatalogue({ folder, port });
  console.log(`Serving ${folder} at ${url}/${indexName}`);
} catch (error) {
  const taken = /** @type {{ code?: string }} */ (error).code === 'EADDRINUSE';
  console.error(taken ? `Port ${port} is taken: choose another with --port` : String(error));
  process.exit(1);
}
