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
 * the data file a build makes of it is read once for every source over the same bundle, on the first fetch of any
 * (a gallery opened again, the start reading ahead for a linked gallery), and the same list object is delivered
 * from then on. A read that failed is forgotten, so the next fetch reads the file again.
 */
export class AssetContentSource implements ContentSource {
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
    return itemFile(this.assets, bundled.file);
  }
}

const itemFiles = new WeakMap<AssetBundle, Map<string, Promise<readonly GalleryItem[]>>>();

function itemFile(assets: AssetBundle, name: string): Promise<readonly GalleryItem[]> {
  let files = itemFiles.get(assets);
  if (!files) itemFiles.set(assets, (files = new Map()));
  let reading = files.get(name);
  if (!reading) {
    reading = readItemFile(assets, name).catch((error: unknown) => {
      files.delete(name);
      throw error;
    });
    files.set(name, reading);
  }
  return reading;
}

async function readItemFile(assets: AssetBundle, name: string): Promise<readonly GalleryItem[]> {
  const { data } = await assets.load({ name });
  return readBundledItems(await data.text());
}
