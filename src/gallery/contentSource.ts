import { readBundledItems } from '../config/file/galleryItemFromFile';
import type { GalleryContent, GalleryItem, PictureList } from '../config/records';
import type { AssetBundle } from '../platform/assetBundle';

/** What a delivery says beyond its items: where they came from, and why not from where they were asked. */
export interface ContentMeta {
  /** "catalogue": its index as the host has it now; "kept": the copy of an earlier visit; "bundled": the app's own. */
  readonly origin: 'catalogue' | 'kept' | 'bundled';
  /** Why the catalogue's current index could not be read; null when it was. */
  readonly failure: Error | null;
}

function describeMeta(meta: ContentMeta): string {
  return `ContentMeta{origin: ${meta.origin}, failure: ${meta.failure === null ? 'null' : String(meta.failure)}}`;
}

/** Items in order, as far as they are here (a list, or a catalogue read page by page). */
export interface Listing<T> {
  readonly length: number;
  at(index: number): T | undefined;
  /** Its text form, in diagnostics. */
  toString(): string;
}

/** The result of one fetch: the items in display order, and optional meta. */
export class ContentSourceResponse<T, M extends ContentMeta = ContentMeta> {
  constructor(
    readonly data: Listing<T>,
    readonly meta: M | null = null,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${describeList(this.data)}, meta: ${this.meta === null ? 'null' : describeMeta(this.meta)}}`;
  }
}

function describeList(list: Listing<unknown>): string {
  if (!Array.isArray(list)) return String(list);
  return `[${list.map((entry) => (typeof entry === 'object' && entry !== null ? JSON.stringify(entry) : String(entry))).join(', ')}]`;
}

export type GalleryResponse = ContentSourceResponse<GalleryItem, ContentMeta>;

export interface FetchOptions {
  /**
   * Called at once with the pictures kept from an earlier visit, when the source has some, while the fetch goes on
   * asking for newer ones; not called when there are none.
   */
  readonly onKept?: (items: PictureList) => void;
}

/**
 * Where a gallery's pictures come from. A fetch may fail with a timeout, a network error, or anything else; a
 * source that has something to show instead answers with that and names the failure in its meta.
 */
export interface ContentSource {
  fetch(options?: FetchOptions): Promise<GalleryResponse>;
}

/**
 * The pictures shipped with the app, never from the network. A list in the configuration is delivered as it is;
 * the data file a build makes of it is read on the first fetch, and the same list object is delivered from then on.
 */
export class AssetContentSource implements ContentSource {
  private loading: Promise<readonly GalleryItem[]> | null = null;

  constructor(
    readonly content: GalleryContent,
    private readonly assets: AssetBundle,
  ) {}

  async fetch(): Promise<GalleryResponse> {
    return new ContentSourceResponse(await this.items());
  }

  /** The bundled pictures themselves. */
  async items(): Promise<readonly GalleryItem[]> {
    const { bundled } = this.content;
    if (!('file' in bundled)) return bundled;
    this.loading ??= readItemFile(this.assets, bundled.file).catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }
}

async function readItemFile(assets: AssetBundle, name: string): Promise<readonly GalleryItem[]> {
  const { data } = await assets.load({ name });
  return readBundledItems(await data.text());
}
