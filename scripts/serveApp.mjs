// Serves a built app on loopback, as `npm start` does after its build, and says where on one line:
//   node scripts/serveApp.mjs [folder]     (dist by default)
// PORT names the port; without it, 4173 or the next free one. Vite's preview server is started through its API,
// which takes no lock, so any number of these run side by side in one checkout.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { preview } from 'vite';

const folder = process.argv[2] ?? 'dist';
if (!existsSync(join(folder, 'index.html'))) {
  console.error(`${folder}/ holds no built app: run npm run build first`);
  process.exit(1);
}
const asked = process.env.PORT;
if (asked !== undefined && !/^\d+$/.test(asked)) {
  console.error(`PORT is a port number, not ${JSON.stringify(asked)}`);
  process.exit(2);
}
try {
  const server = await preview({
    // The built files are all it serves: the app's configuration was read by the build.
    configFile: false,
    logLevel: 'silent',
    build: { outDir: folder },
    preview: { host: '127.0.0.1', port: asked ? Number(asked) : 4173, strictPort: asked !== undefined },
  });
  console.log(`Serving ${folder}/ at ${server.resolvedUrls?.local[0]}`);
} catch (error) {
  const taken = /** @type {{ code?: string }} */ (error).code === 'EADDRINUSE' || /already in use/.test(String(error));
  console.error(taken ? `Port ${asked} is taken: choose another with PORT` : String(error));
  process.exit(1);
}
