import type { CatalogueReading } from '../config/catalogue/readCatalogueIndex';
import { exhaustive } from '../config/exhaustive';
import type { CatalogueRef, GalleryItem, PictureList } from '../config/records';
import type { CatalogueHttp } from '../platform/catalogueHttp';
import type { CatalogueStore, KeptIndex } from '../platform/catalogueStore';
import { type ContentSource, ContentSourceResponse, type FetchOptions, type GalleryResponse } from './contentSource';
import { PagedCatalogue } from './pagedCatalogue';
import { PagedPictures } from './pagedPictures';

export interface CatalogueDeps {
  readonly http: CatalogueHttp;
  readonly store: CatalogueStore;
  /** Reads an index's text (a whole one, or the first page of a paged one); `readCatalogueIndex`, loaded when first needed. */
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
 * The kept index is handed out at once, while the host is asked. When the host's index cannot be used, the last
 * good one stands in (kept, or read earlier in this run), else the bundled pictures; with neither, the fetch fails,
 * but for an index that lists no pictures, which gives none.
 */
export class CatalogueContentSource implements ContentSource {
  private lastRead: { readonly text: string; readonly items: PictureList } | null = null;

  constructor(
    readonly catalogue: CatalogueRef,
    private readonly bundled: ContentSource,
    private readonly deps: CatalogueDeps,
  ) {}

  async fetch(options: FetchOptions = {}): Promise<GalleryResponse> {
    const { kept } = await this.deps.store.read({ url: this.catalogue.url });
    const lastGood = kept ? await this.readable(kept.text) : null;
    if (lastGood && options.onKept) options.onKept(lastGood);
    try {
      return new ContentSourceResponse(await this.currentItems(kept), { origin: 'catalogue', failure: null });
    } catch (error) {
      return this.standIn(lastGood, error instanceof Error ? error : new Error(String(error)));
    }
  }

  private async currentItems(kept: KeptIndex | null): Promise<PictureList> {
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

  /**
   * The same text gives the same list object, so an unchanged catalogue leaves the grid as it is. A paged catalogue
   * gives its first page, and the rest as the grid asks for it.
   */
  private async itemsOf(text: string, { fresh }: { fresh: boolean }): Promise<PictureList> {
    if (this.lastRead?.text === text) return this.lastRead.items;
    const reading = await this.deps.readIndex(text, this.catalogue.url);
    const { problems } = reading;
    if (fresh && problems.length > 0) {
      this.deps.report(
        new CatalogueEntriesLeftOut(
          `The catalogue ${this.catalogue.url} has ${problems.length} bad ${problems.length === 1 ? 'entry' : 'entries'}, left out:\n${problems.join('\n')}`,
        ),
      );
    }
    const { http, store, report } = this.deps;
    const items =
      reading.kind === 'whole'
        ? reading.items
        : PagedPictures.of(
            new PagedCatalogue(reading.head, { http, store, report, timeoutMs: this.catalogue.timeoutMs }),
          );
    this.lastRead = { text, items };
    return items;
  }

  /** The items of a kept index, or null for one kept by an earlier version of the app in a form this one cannot read. */
  private async readable(text: string): Promise<PictureList | null> {
    try {
      return await this.itemsOf(text, { fresh: false });
    } catch {
      return null;
    }
  }

  private async standIn(lastGood: PictureList | null, failure: Error): Promise<GalleryResponse> {
    // A device that keeps nothing still has what this run read last.
    const good = lastGood ?? this.lastRead?.items ?? null;
    if (good) return new ContentSourceResponse(good, { origin: 'kept', failure });
    let bundled: PictureList;
    try {
      bundled = (await this.bundled.fetch()).data;
    } catch {
      throw failure;
    }
    if (bundled.length > 0) return new ContentSourceResponse(bundled, { origin: 'bundled', failure });
    // With nothing to stand in, an index that lists no pictures is a gallery that has none yet.
    if (failure.name === 'CatalogueEmptyError')
      return new ContentSourceResponse<GalleryItem>([], { origin: 'catalogue', failure: null });
    throw failure;
  }
}
