import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
};

/** A host whose files can be swapped for another build's while the app is open, as a deployment does. */
export interface Deployments {
  readonly url: string;
  /** Serves `folder` from the next request on. */
  deploy(folder: string): void;
  /**
   * 'page' answers every full picture with the app's page, as a host that lacks the file and falls back to it;
   * 'pageAsPicture' does so under the picture's own type, as a host that types a file by the name asked for.
   */
  pictures: 'files' | 'page' | 'pageAsPicture';
  /** Stops answering at all, as for a device that has gone offline. */
  goDown(): Promise<void>;
  /** From now on the answers to the paths `pattern` matches wait until `release`, as on a stalled network. */
  hold(pattern: RegExp): void;
  release(): void;
}

/**
 * Serves a build as a plain static host does: its files, and the app's page (status 200) for any address that
 * names none. Stopped when the test's `use` ends. `page`, where given, rewrites every HTML page on its way out.
 */
export async function serveDeployments(
  folder: string,
  { page: rewrite }: { readonly page?: (html: string) => string } = {},
): Promise<Deployments & { close(): Promise<void> }> {
  let root = resolve(folder);
  const send = (response: ServerResponse, file: string, typedAs = file) => {
    response.writeHead(200, {
      'content-type': types[extname(typedAs)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    if (rewrite && extname(file) === '.html') response.end(rewrite(readFileSync(file, 'utf8')));
    else createReadStream(file).pipe(response);
  };
  let held: RegExp | null = null;
  const waiting: (() => void)[] = [];
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    if (held?.test(path)) waiting.push(() => answer(path, response));
    else answer(path, response);
  });
  const answer = (path: string, response: ServerResponse) => {
    const page = join(root, 'index.html');
    const file = normalize(join(root, path));
    if (!file.startsWith(root)) response.writeHead(403).end();
    else if (deployments.pictures !== 'files' && path.startsWith('/downloaded_assets/'))
      send(response, page, deployments.pictures === 'page' ? page : path);
    else if (existsSync(file) && statSync(file).isFile()) send(response, file);
    else send(response, page);
  };
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const close = () =>
    new Promise<void>((closed) => {
      server.close(() => closed());
      server.closeAllConnections();
    });
  const deployments = {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    deploy: (next: string) => void (root = resolve(next)),
    pictures: 'files' as Deployments['pictures'],
    goDown: close,
    hold: (pattern: RegExp) => void (held = pattern),
    release() {
      held = null;
      for (const answerNow of waiting.splice(0)) answerNow();
    },
    close: () => (server.listening ? close() : Promise.resolve()),
  };
  return deployments;
}
