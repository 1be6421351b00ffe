import { mkdirSync, mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { type PagedPublication, pagedPublication } from '../../scripts/catalogue/pagedFiles.ts';
import { type CatalogueServer, serveCatalogue } from '../../scripts/servers/catalogueServer.mjs';
import type { PagedEntry } from '../../src/config/catalogue/pagedIndexSchema.ts';

/** Published by `npm run test:e2e` from the example app: its gallery, which the built-in app's tests follow too. */
export const publishedCatalogue = 'dist-catalogues/night-rides';

/** Where the browser tests' own configuration serves the published catalogue for the example app. */
export const exampleCatalogueUrl = () => `http://127.0.0.1:${process.env.E2E_CATALOGUE_PORT}/catalogue.json`;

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

/**
 * A paged catalogue of `count` pictures made of the published example's, over and over ("Picture 1" … newest
 * first), in a folder of its own beside the published one's pictures and thumbnails; `change` may alter each entry.
 */
export function pagedCatalogueOf(
  count: number,
  change: (entry: PagedEntry, position: number) => PagedEntry = (entry) => entry,
): { folder: string; entries: PagedEntry[]; publication: PagedPublication } {
  const published = JSON.parse(readFileSync(`${publishedCatalogue}/catalogue.json`, 'utf8'));
  const base: PagedEntry[] = published.items;
  const entries = Array.from({ length: count }, (_, position) =>
    change(
      {
        ...base[position % base.length],
        key: `pictures/${count - position}`,
        title: `Picture ${count - position}`,
        fileName: `Picture ${count - position}.jpg`,
      },
      position,
    ),
  );
  const folder = mkdtempSync(join(tmpdir(), 'paged-catalogue-'));
  for (const shared of ['pictures', 'thumbnails'])
    symlinkSync(resolve(publishedCatalogue, shared), join(folder, shared));
  const publication = pagedPublication(published, entries);
  for (const file of publication.files) {
    mkdirSync(dirname(join(folder, file.name)), { recursive: true });
    writeFileSync(join(folder, file.name), file.text);
  }
  writeFileSync(join(folder, 'catalogue.json'), JSON.stringify(publication.index));
  return { folder, entries, publication };
}

/** The test entry on its gallery, following the paged catalogue `host` serves, without bundled pictures. */
export function followingPagedCatalogue(host: { readonly url: string }, { timeoutMs = 3000 } = {}): string {
  return `?config=catalogueOnly&catalogue=${encodeURIComponent(`${host.url}/catalogue.json`)}&catalogueTimeoutMs=${timeoutMs}`;
}
