import { readFileSync } from 'node:fs';
import { type CatalogueServer, serveCatalogue } from '../../scripts/servers/catalogueServer.mjs';

/** Published by `npm run test:e2e` from the example app: its gallery, which the built-in app's tests follow too. */
export const publishedCatalogue = 'dist-catalogues/night-rides';

/** Where the browser tests' own configuration serves the published catalogue for the example app. */
export const exampleCatalogueUrl = () => `http://127.0.0.1:${process.env.E2E_CATALOGUE_PORT}/index.json`;

export interface PublishedEntry {
  readonly key: string;
  readonly image: { readonly name: string; readonly width?: number; readonly height?: number };
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
}

/** The published index's entries, newest first ("Night Ride 12" … "Night Ride 1"). */
export function publishedEntries(): PublishedEntry[] {
  return JSON.parse(readFileSync(`${publishedCatalogue}/index.json`, 'utf8')).items;
}

/** The published index with `items` in place of its own. */
export function indexWith(items: readonly unknown[]): string {
  return JSON.stringify({ ...JSON.parse(readFileSync(`${publishedCatalogue}/index.json`, 'utf8')), items });
}

/** A catalogue host of the test's own, on a free port (or `port`, to come back where it was). */
export function catalogueHost(port = 0): Promise<CatalogueServer> {
  return serveCatalogue({ folder: publishedCatalogue, port });
}

/** The test entry on its gallery, following the catalogue `host` serves, without bundled pictures unless `bundled`. */
export function followingCatalogue(host: { readonly url: string }, { bundled = false, timeoutMs = 3000 } = {}): string {
  const catalogue = encodeURIComponent(`${host.url}/index.json`);
  return `?config=${bundled ? 'galleryStart' : 'catalogueOnly'}&catalogue=${catalogue}&catalogueTimeoutMs=${timeoutMs}`;
}
