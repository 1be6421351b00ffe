import { itemKey } from '../config/pictures';
import type { PictureList } from '../config/records';
import { valueEquals } from '../state/valueEquality';
import type { ConnectionKind, ConnectivityWatch } from '../platform/connectivity';
import type { HostLookup } from '../platform/hostLookup';
import { debugLog } from '../platform/logs';
import { Cubit } from '../state/cubit';
import { isNetworkFailure } from '../platform/networkErrors';
import type { ContentSource } from './contentSource';
import { galleryMessages, type GalleryState, stateItems } from './galleryStates';
import { type PageContent, PagedPictures } from './pagedPictures';

export interface NetworkWatchDeps {
  readonly connectivity: ConnectivityWatch;
  readonly hostLookup: HostLookup;
  /** The origin whose host, when it can be reached, shows that the network is back. */
  readonly reachabilityOrigin: string;
  /** Where a lookup failure other than a network error goes. */
  readonly reportError: (error: unknown) => void;
}

/** How many pages of a paged catalogue the gallery holds besides the first: the grid's place and a few screens round it. */
export const heldPagesLimit = 24;

/**
 * The state of one gallery screen: loading, the pictures, failures, and the network coming back. The pages of a
 * paged catalogue come as the grid asks for them; those far from what it asked for last are let go of.
 */
export class GalleryCubit extends Cubit<GalleryState> {
  items: PictureList = [];
  private connectivityWatch: (() => void) | null = null;
  private readonly pagesComing = new Set<number>();
  /** The pages the grid asked for last, which stay while it shows them. */
  private pagesInUse: ReadonlySet<number> = new Set();

  constructor(
    readonly source: ContentSource,
    private readonly network: NetworkWatchDeps,
  ) {
    super({ kind: 'GalleryInitial' }, valueEquals);
  }

  get isWatchingNetwork(): boolean {
    return this.connectivityWatch !== null;
  }

  async load(): Promise<void> {
    try {
      this.emit({ kind: 'GalleryLoading' });
      // What an earlier visit kept shows at once, rather than a spinner for as long as a slow host takes.
      const { data, meta } = await this.source.fetch({ onKept: (kept) => this.show(kept) });
      this.show(data);
      // Kept or bundled pictures stand in for a catalogue out of reach: say when the network is back.
      if (meta?.failure && isNetworkFailure(meta.failure)) this.watchNetwork();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit({ kind: 'GalleryFailed', ...galleryMessages.network });
      } else {
        debugLog(String(error));
        this.emit({ kind: 'GalleryFailed', ...galleryMessages.other });
      }
    }
  }

  async refresh(): Promise<void> {
    try {
      this.emit({ kind: 'GalleryRefreshing', items: this.items });
      const response = await this.source.fetch();
      if (response.meta?.failure) {
        // The grid keeps what it shows; with nothing shown yet, it takes what stands in.
        if (this.items.length === 0) this.items = response.data;
        this.refreshFailed(response.meta.failure);
      } else {
        this.show(response.data);
      }
    } catch (error) {
      this.refreshFailed(error);
    }
  }

  /** Every picture comes with the first fetch, so there is never a next page. */
  async loadNextPage(): Promise<void> {}

  /** Reads the pages that hold the pictures at `positions` and are not here yet; they come one by one. */
  wantPictures(positions: Iterable<number>): void {
    const list = stateItems(this.state);
    if (!(list instanceof PagedPictures)) return;
    const pages = new Set<number>();
    for (const position of positions) pages.add(list.catalogue.placeOf(position).page);
    this.pagesInUse = pages;
    for (const page of pages) if (!list.has(page)) void this.readPage(list, page);
  }

  /** Pages that failed to come are asked for again when next wanted: the network is back, or the user refreshed. */
  retryFailedPages(): void {
    const list = stateItems(this.state);
    if (list instanceof PagedPictures && list.failedPages.length > 0) this.replaceItems(list.without(list.failedPages));
  }

  /** The position of the picture whose key is `key`, its page read; null when the gallery has none such. */
  async findPicture(key: string): Promise<number | null> {
    const list = stateItems(this.state);
    if (!(list instanceof PagedPictures)) {
      for (let at = 0; at < list.length; at++) if (itemKey(list.at(at)!) === key) return at;
      return null;
    }
    const position = await list.catalogue.positionOf(key).catch(() => null);
    if (position === null) return null;
    const { page } = list.catalogue.placeOf(position);
    const now = stateItems(this.state);
    if (now instanceof PagedPictures && now.catalogue === list.catalogue && !now.has(page))
      await this.readPage(now, page);
    return position;
  }

  override close(): void {
    this.stopWatching();
    super.close();
  }

  private async readPage(list: PagedPictures, page: number): Promise<void> {
    if (this.pagesComing.has(page)) return;
    this.pagesComing.add(page);
    let content: PageContent;
    try {
      content = (await list.catalogue.readPage(page)).items;
    } catch (error) {
      debugLog(`A page of the catalogue could not be read: ${String(error)}`);
      content = 'failed';
    } finally {
      this.pagesComing.delete(page);
    }
    const now = stateItems(this.state);
    if (now instanceof PagedPictures && now.catalogue === list.catalogue)
      this.replaceItems(this.letGo(now.withPage(page, content)));
  }

  /** `list` without the pages furthest from those in use, once it holds more than the limit. */
  private letGo(list: PagedPictures): PagedPictures {
    const spare = list.heldPages.filter((page) => !this.pagesInUse.has(page));
    const over = list.heldPages.length - heldPagesLimit;
    if (over <= 0 || spare.length === 0) return list;
    const inUse = [...this.pagesInUse];
    const distance = (page: number) => Math.min(...inUse.map((used) => Math.abs(used - page)));
    spare.sort((a, b) => distance(b) - distance(a));
    return list.without(spare.slice(0, over));
  }

  /** The state as it is, with `items` in place of its pictures. */
  private replaceItems(items: PictureList): void {
    const state = this.state;
    if (!('items' in state)) return;
    this.items = items;
    this.emit({ ...state, items });
  }

  private show(next: PictureList): void {
    // The same catalogue again, as an unchanged index gives it: the pages read since stay.
    const same =
      next instanceof PagedPictures && this.items instanceof PagedPictures && next.catalogue === this.items.catalogue;
    const items = same ? this.items : next;
    this.items = items;
    this.emit(
      items.length === 0 ? { kind: 'GalleryFailed', ...galleryMessages.empty } : { kind: 'GalleryLoaded', items },
    );
  }

  private refreshFailed(error: unknown): void {
    if (isNetworkFailure(error)) {
      this.emit({ kind: 'GalleryRefreshFailed', items: this.items, ...galleryMessages.network });
      this.watchNetwork();
    } else {
      debugLog(String(error));
      this.emit({ kind: 'GalleryRefreshFailed', items: this.items, ...galleryMessages.other });
    }
  }

  private watchNetwork(): void {
    this.stopWatching();
    this.connectivityWatch = this.network.connectivity.onChange((kind) => void this.checkNetwork(kind));
  }

  private async checkNetwork(kind: ConnectionKind): Promise<void> {
    if (kind !== 'wifi' && kind !== 'mobile') return;
    try {
      const { addresses } = await this.network.hostLookup.lookup({ origin: this.network.reachabilityOrigin });
      if (this.connectivityWatch === null || !addresses[0]?.raw) return;
      this.emit({ kind: 'GalleryBackOnline', items: stateItems(this.state) });
      this.stopWatching();
    } catch (error) {
      if (!isNetworkFailure(error)) this.network.reportError(error);
    }
  }

  private stopWatching(): void {
    this.connectivityWatch?.();
    this.connectivityWatch = null;
  }
}
