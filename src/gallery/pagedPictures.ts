import { itemKey } from '../config/pictures';
import type { GalleryItem, PictureList } from '../config/records';
import type { ViewerRun } from '../ui/navigation';
import type { PagedCatalogue } from './pagedCatalogue';

/** A page as far as it has been read: its pictures (a bad entry as null), or failed to come. */
export type PageContent = readonly (GalleryItem | null)[] | 'failed';

/** What lies at a place of a list: a picture, one still on its way, or one that cannot be shown. */
export type PictureSlot = GalleryItem | 'coming' | 'unavailable';

/**
 * A paged catalogue's pictures as far as their pages are here: one immutable state of them, from which each page
 * that comes, fails or is let go of makes the next.
 */
export class PagedPictures implements PictureList {
  private constructor(
    readonly catalogue: PagedCatalogue,
    private readonly pages: ReadonlyMap<number, PageContent>,
  ) {}

  /** The catalogue's pictures with only the index's own first page here. */
  static of(catalogue: PagedCatalogue): PagedPictures {
    return new PagedPictures(catalogue, new Map([[-1, catalogue.head.firstPage]]));
  }

  get length(): number {
    return this.catalogue.count;
  }

  at(position: number): GalleryItem | undefined {
    const slot = this.slot(position);
    return typeof slot === 'object' ? slot : undefined;
  }

  slot(position: number): PictureSlot {
    if (!(position >= 0 && position < this.length)) return 'unavailable';
    const { page, offset } = this.catalogue.placeOf(position);
    const content = this.pages.get(page);
    if (content === undefined) return 'coming';
    return content === 'failed' ? 'unavailable' : (content[offset] ?? 'unavailable');
  }

  /** The page's state: here (read or failed), or not asked for yet. */
  has(page: number): boolean {
    return this.pages.has(page);
  }

  /** The pages here, but for the first, which always is. */
  get heldPages(): number[] {
    return [...this.pages.keys()].filter((page) => page >= 0);
  }

  get failedPages(): number[] {
    return [...this.pages].filter(([, content]) => content === 'failed').map(([page]) => page);
  }

  withPage(page: number, content: PageContent): PagedPictures {
    return new PagedPictures(this.catalogue, new Map(this.pages).set(page, content));
  }

  /** The same pictures without `pages`: to be read again when needed. The first page stays. */
  without(pages: Iterable<number>): PagedPictures {
    const left = new Map(this.pages);
    for (const page of pages) if (page >= 0) left.delete(page);
    return new PagedPictures(this.catalogue, left);
  }

  toString(): string {
    return `PagedPictures{count: ${this.length}, pages: [${[...this.pages.keys()].join(', ')}]}`;
  }
}

/** The pictures of a list that a filter let through: `places`, in order, are their positions in `base`. */
export class FilteredPictures implements PictureList {
  constructor(
    readonly base: PictureList,
    readonly places: Int32Array,
  ) {}

  get length(): number {
    return this.places.length;
  }

  at(index: number): GalleryItem | undefined {
    return index >= 0 && index < this.places.length ? this.base.at(this.places[index]) : undefined;
  }

  slot(index: number): PictureSlot {
    return index >= 0 && index < this.places.length ? slotAt(this.base, this.places[index]) : 'unavailable';
  }
}

/** What lies at `index` of `list`: in a list in hand, always a picture. */
export function slotAt(list: PictureList, index: number): PictureSlot {
  if (list instanceof PagedPictures || list instanceof FilteredPictures) return list.slot(index);
  return list.at(index) ?? 'unavailable';
}

/** The position in the gallery's whole list of the picture at `index` of `list`. */
export function positionIn(list: PictureList, index: number): number {
  return list instanceof FilteredPictures ? list.places[index] : index;
}

/** The pictures of `list` that are here, in order. */
export function availablePictures(list: PictureList): readonly GalleryItem[] {
  if (Array.isArray(list)) return list as readonly GalleryItem[];
  const found: GalleryItem[] = [];
  for (let at = 0; at < list.length; at++) {
    const slot = slotAt(list, at);
    if (slot === 'coming' && list instanceof PagedPictures) break;
    if (typeof slot === 'object') found.push(slot);
  }
  return found;
}

/** The place in `list` of the picture whose key is `key`, among those here; -1 when it is not. */
export function indexOfPicture(list: PictureList, key: string): number {
  for (let at = 0; at < list.length; at++) {
    const item = list.at(at);
    if (item && itemKey(item) === key) return at;
  }
  return -1;
}

/** How far either way of the picture opened the viewer swipes, in a list read page by page. */
export const viewerReach = 500;

/**
 * Where the viewer opens on `index` of `list`: a list in hand whole; of others, the pictures around it that are here,
 * up to the first that is not, at most `viewerReach` either way.
 */
export function viewerRun(list: PictureList, index: number): ViewerRun {
  if (Array.isArray(list)) return { items: list as readonly GalleryItem[], index };
  const here = (at: number) => at >= 0 && at < list.length && typeof slotAt(list, at) === 'object';
  let first = index;
  while (first > index - viewerReach && here(first - 1)) first--;
  let end = index + 1;
  while (end < index + viewerReach && here(end)) end++;
  const items = Array.from({ length: end - first }, (_, at) => list.at(first + at)!);
  return { items, index: index - first };
}
