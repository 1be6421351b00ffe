import type { CatalogueReading } from '../config/catalogue/readCatalogueIndex';
import { exhaustive } from '../config/exhaustive';
import type { CatalogueRef, GalleryItem } from '../config/records';
import type { CatalogueHttp } from '../platform/catalogueHttp';
import type { CatalogueStore, KeptIndex } from '../platform/catalogueStore';
import { type ContentSource, ContentSourceResponse, type GalleryResponse } from './contentSource';

export interface CatalogueDeps {
  readonly http: CatalogueHttp;
  readonly store: CatalogueStore;
  /** Reads an index's text; `readCatalogueIndex`, loaded when first needed. */
  readonly readIndex: (text: string, url: string) => Promise<CatalogueReading>;
  /** Where the entries a newly read index left out are reported, for the team that publishes it. */
  readonly report: (error: Error) => void;
}

/** The catalogue answered, but not with an index. */
class CatalogueAnswerError extends Error {
  override name = 'CatalogueAnswerError';
}

/** A newly read index had entries that could not be shown; they were left out. */
class CatalogueEntriesLeftOut extends Error {
  override name = 'CatalogueEntriesLeftOut';
}

/**
 * A published catalogue, read anew on every fetch, asking its host only for a version other than the one kept.
 * When it cannot be read, the last good index stands in, else the bundled pictures; with neither, the fetch fails.
 */
export class CatalogueContentSource implements ContentSource {
  private lastRead: { readonly text: string; readonly items: readonly GalleryItem[] } | null = null;

  constructor(
    readonly catalogue: CatalogueRef,
    private readonly bundled: ContentSource,
    private readonly deps: CatalogueDeps,
  ) {}

  async fetch(): Promise<GalleryResponse> {
    const { kept } = await this.deps.store.read({ url: this.catalogue.url });
    try {
      return new ContentSourceResponse(await this.currentItems(kept), { origin: 'catalogue', failure: null });
    } catch (error) {
      return this.standIn(kept, error instanceof Error ? error : new Error(String(error)));
    }
  }

  private async currentItems(kept: KeptIndex | null): Promise<readonly GalleryItem[]> {
    const { url, timeoutMs } = this.catalogue;
    const answer = await this.deps.http.get({ url, etag: kept?.etag ?? null, timeoutMs });
    switch (answer.status) {
      case 'notModified':
        if (!kept) throw new CatalogueAnswerError(`${url} answered "not modified" to a request for all of it`);
        return this.itemsOf(kept.text, { fresh: false });
      case 'refused':
        throw new CatalogueAnswerError(`${url} answered HTTP ${answer.httpStatus}`);
      case 'changed': {
        const items = await this.itemsOf(answer.text, { fresh: true });
        await this.deps.store.write({ url, index: { text: answer.text, etag: answer.etag } });
        return items;
      }
      default:
        return exhaustive(answer);
    }
  }

  /** The same text gives the same list object, so an unchanged catalogue leaves the grid as it is. */
  private async itemsOf(text: string, { fresh }: { fresh: boolean }): Promise<readonly GalleryItem[]> {
    if (this.lastRead?.text === text) return this.lastRead.items;
    const { items, problems } = await this.deps.readIndex(text, this.catalogue.url);
    if (fresh && problems.length > 0) {
      this.deps.report(
        new CatalogueEntriesLeftOut(
          `The catalogue ${this.catalogue.url} has ${problems.length} bad ${problems.length === 1 ? 'entry' : 'entries'}, left out:\n${problems.join('\n')}`,
        ),
      );
    }
    this.lastRead = { text, items };
    return items;
  }

  private async standIn(kept: KeptIndex | null, failure: Error): Promise<GalleryResponse> {
    if (kept) {
      try {
        return new ContentSourceResponse(await this.itemsOf(kept.text, { fresh: false }), { origin: 'kept', failure });
      } catch {
        // Kept by an earlier version of the app in a form this one cannot read: as good as nothing kept.
      }
    }
    let bundled: readonly GalleryItem[];
    try {
      bundled = (await this.bundled.fetch()).data;
    } catch {
      throw failure;
    }
    if (bundled.length === 0) throw failure;
    return new ContentSourceResponse(bundled, { origin: 'bundled', failure });
  }
}
