import type { GalleryContent, GalleryItem } from '../config/records';

/** What a delivery carries beyond its items; nothing in this app reads or writes it. */
export type ContentMeta = Record<string, never>;

/** The result of one fetch: the items in display order, and optional meta. */
export class ContentSourceResponse<T, M> {
  constructor(
    readonly data: readonly T[],
    readonly meta: M | null = null,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${describeList(this.data)}, meta: ${this.meta === null ? 'null' : String(this.meta)}}`;
  }
}

function describeList(list: readonly unknown[]): string {
  return `[${list.map((entry) => (typeof entry === 'object' && entry !== null ? JSON.stringify(entry) : String(entry))).join(', ')}]`;
}

export type GalleryResponse = ContentSourceResponse<GalleryItem, ContentMeta>;

/** Where a gallery's pictures come from. A fetch may fail with a timeout, a network error, or anything else. */
export interface ContentSource {
  fetch(): Promise<GalleryResponse>;
}

/** The pictures shipped with the app: delivered at once, never failing, always the same list object. */
export class AssetContentSource implements ContentSource {
  constructor(readonly content: GalleryContent) {}

  async fetch(): Promise<GalleryResponse> {
    return new ContentSourceResponse(this.content.items);
  }
}
