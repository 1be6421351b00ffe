import type { GalleryItem } from '../config/records';
import { valueEquals } from '../state/valueEquality';
import type { ConnectionKind, ConnectivityWatch } from '../platform/connectivity';
import type { HostLookup } from '../platform/hostLookup';
import { debugLog } from '../platform/logs';
import { Cubit } from '../state/cubit';
import { isNetworkFailure } from '../platform/networkErrors';
import type { ContentSource } from './contentSource';
import { galleryMessages, type GalleryState, stateItems } from './galleryStates';

export interface NetworkWatchDeps {
  readonly connectivity: ConnectivityWatch;
  readonly hostLookup: HostLookup;
  /** The origin whose host, when it can be reached, shows that the network is back. */
  readonly reachabilityOrigin: string;
  /** Where a lookup failure other than a network error goes. */
  readonly reportError: (error: unknown) => void;
}

/** The state of one gallery screen: loading, the pictures, failures, and the network coming back. */
export class GalleryCubit extends Cubit<GalleryState> {
  items: readonly GalleryItem[] = [];
  private connectivityWatch: (() => void) | null = null;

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

  override close(): void {
    this.stopWatching();
    super.close();
  }

  private show(items: readonly GalleryItem[]): void {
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
