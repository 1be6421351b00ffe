import { keyBucket } from '../config/catalogue/keyBucket';
import {
  type PagedCatalogueHead,
  type PageReading,
  readCataloguePage,
  readKeyFile,
} from '../config/catalogue/readCatalogueIndex';
import type { CatalogueHttp } from '../platform/catalogueHttp';
import type { CatalogueStore } from '../platform/catalogueStore';

export interface PagedCatalogueDeps {
  readonly http: CatalogueHttp;
  readonly store: CatalogueStore;
  readonly timeoutMs: number;
  /** Where the entries a page left out are told, for the team that publishes it. */
  readonly report: (error: Error) => void;
}

/** Where a picture of a paged catalogue lies: its page (-1 for the index's own first page) and its place on it. */
export interface PagePlace {
  readonly page: number;
  readonly offset: number;
}

/** The host answered, but not with the file. */
class CatalogueFileError extends Error {
  override name = 'CatalogueFileError';
}

/** A page had entries that could not be shown; they show as pictures that failed. */
class CataloguePageEntriesLeftOut extends Error {
  override name = 'CataloguePageEntriesLeftOut';
}

/** A file's text, and how to keep it once it has been read: what cannot be read is never kept. */
interface FetchedFile {
  readonly text: string;
  readonly keep: () => Promise<void>;
}

/**
 * A catalogue published in pages, as its index describes it: the pages, the key files and the search data are read
 * when first needed, each from the copy kept on the device where there is one (their names change with their
 * content, so a kept copy is never out of date), else from the host, and kept once read.
 */
export class PagedCatalogue {
  private readonly pages = new Map<number, Promise<PageReading>>();
  private readonly keyFiles = new Map<number, Promise<ReadonlyMap<string, number>>>();

  constructor(
    readonly head: PagedCatalogueHead,
    private readonly deps: PagedCatalogueDeps,
  ) {}

  get count(): number {
    return this.head.count;
  }

  placeOf(position: number): PagePlace {
    const first = this.head.firstPage.length;
    if (position < first) return { page: -1, offset: position };
    const rest = position - first;
    return { page: Math.floor(rest / this.head.pageSize), offset: rest % this.head.pageSize };
  }

  /** The position in the catalogue of the first picture of `page`. */
  pageStart(page: number): number {
    return page < 0 ? 0 : this.head.firstPage.length + page * this.head.pageSize;
  }

  /** The pictures of `page`; a second ask while it is read waits for the same read. */
  readPage(page: number): Promise<PageReading> {
    let reading = this.pages.get(page);
    if (!reading) {
      reading = this.read(this.head.pageUrls[page], (text) => readCataloguePage(text, this.head, page)).then(
        ({ value, fresh }) => {
          if (fresh && value.problems.length > 0)
            this.deps.report(
              new CataloguePageEntriesLeftOut(
                `The catalogue page ${this.head.pageUrls[page]} has ${value.problems.length} bad ${value.problems.length === 1 ? 'entry' : 'entries'}:\n${value.problems.join('\n')}`,
              ),
            );
          return value;
        },
      );
      this.remember(this.pages, page, reading);
    }
    return reading;
  }

  /** The position of the picture whose key is `key`; null when the catalogue has none such. */
  async positionOf(key: string): Promise<number | null> {
    const file = keyBucket(key, this.head.keyUrls.length);
    let positions = this.keyFiles.get(file);
    if (!positions) {
      positions = this.read(this.head.keyUrls[file], (text) => readKeyFile(text, this.head, file)).then(
        ({ value }) => value,
      );
      this.remember(this.keyFiles, file, positions);
    }
    return (await positions).get(key) ?? null;
  }

  /**
   * The search data's text, and how to keep it once the search has read it: the search checks it, in its worker.
   * A kept copy is one that was read.
   */
  async searchData(): Promise<FetchedFile> {
    const url = this.head.searchUrl;
    if (url === null) throw new Error(`The catalogue ${this.head.indexUrl} has no search data`);
    const { kept } = await this.deps.store.read({ url });
    return kept ? { text: kept.text, keep: async () => {} } : this.fromHost(url);
  }

  /** A read under way, which a second ask joins; once settled, the gallery holds what it needs of it. */
  private remember<T>(reads: Map<number, Promise<T>>, at: number, reading: Promise<T>): void {
    reads.set(at, reading);
    const forget = () => {
      if (reads.get(at) === reading) reads.delete(at);
    };
    reading.then(forget, forget);
  }

  /** `url` read with `readText`: the kept copy if it reads, else the host's, which is kept once it has been read. */
  private async read<T>(url: string, readText: (text: string) => T): Promise<{ value: T; fresh: boolean }> {
    const { kept } = await this.deps.store.read({ url });
    if (kept) {
      try {
        return { value: readText(kept.text), fresh: false };
      } catch {
        // Kept by a version of the app that read it otherwise: the host's copy replaces it.
      }
    }
    const file = await this.fromHost(url);
    const value = readText(file.text);
    await file.keep();
    return { value, fresh: true };
  }

  private async fromHost(url: string): Promise<FetchedFile> {
    const answer = await this.deps.http.get({ url, etag: null, timeoutMs: this.deps.timeoutMs });
    if (answer.status !== 'changed')
      throw new CatalogueFileError(
        `${url} answered ${answer.status === 'refused' ? `HTTP ${answer.httpStatus}` : '"not modified" to a request for all of it'}`,
      );
    const { text } = answer;
    return { text, keep: () => this.deps.store.write({ url, index: { text, etag: null } }) };
  }
}
