import type { ActivityConfig, Module } from '../../config/records';
import type { PageRequest, ScreenAddress, ShownPictures, ViewerRequest, ViewerRun } from '../../ui/navigation';
import type { AppNavigator, NavigatorObserver, ReopenedScreen } from './appNavigator';
import { showsPictures } from './linkedScreens';

/** What the viewer is opened on. */
export type ViewerPlace = Omit<ViewerRequest, 'from'>;

interface PicturesOnScreen {
  readonly gallery: ActivityConfig;
  readonly pictures: ShownPictures;
}

/** A picture to open once the screen beneath says which pictures it has, and it has been looked up there. */
interface WaitingPicture {
  readonly address: ScreenAddress;
  readonly rest: readonly ScreenAddress[];
  readonly done: () => void;
  /** True while the screen looks for it. */
  looking?: boolean;
}

/**
 * Puts screens back from their addresses, after a reload, for a link, or for the browser's forward action. They
 * come back as they were, without the navigation hooks: the user has seen them already, or the link promised
 * them, so no interstitial comes first and no screen view is counted, as none is for the screen an app starts on.
 * A picture waits for the screen beneath to have its pictures; whatever the user opens or closes meanwhile wins.
 */
export class ScreenReopener implements NavigatorObserver {
  private navigator: AppNavigator | null = null;
  private onScreen: PicturesOnScreen | null = null;
  private waiting: WaitingPicture | null = null;
  private reopening = false;

  constructor(
    private readonly routes: ReadonlyMap<string, Module>,
    private readonly viewerPage: (place: ViewerPlace) => PageRequest,
  ) {}

  attach(navigator: AppNavigator): void {
    this.navigator = navigator;
  }

  /**
   * Puts the screens of `addresses` over the top one, in order, and settles once they are there, or as far as
   * they could be put back: up to an address that leads nowhere now (a screen or picture the app no longer has).
   */
  reopen(addresses: readonly ScreenAddress[]): Promise<void> {
    this.cancel();
    return new Promise((done) => this.next(addresses, done));
  }

  /** Gives up a picture still waiting for its screen. */
  cancel(): void {
    const waiting = this.waiting;
    this.waiting = null;
    waiting?.done();
  }

  showPictures(gallery: ActivityConfig, pictures: ShownPictures): () => void {
    const shown: PicturesOnScreen = { gallery, pictures };
    this.onScreen = shown;
    this.openWaitingPicture();
    return () => {
      if (this.onScreen === shown) this.onScreen = null;
    };
  }

  didPush(): void {
    if (!this.reopening) this.cancel();
  }

  didPop(): void {
    this.cancel();
  }

  private next(addresses: readonly ScreenAddress[], done: () => void): void {
    for (const [at, address] of addresses.entries()) {
      const module = this.routes.get(address.route);
      if (!module) break;
      if (address.picture === null) {
        if (this.put({ name: address.route, parameters: address.parameters })) continue;
        break;
      }
      if (!showsPictures(module) || this.navigator?.top?.name !== address.route) break;
      this.waiting = { address, rest: addresses.slice(at + 1), done };
      this.openWaitingPicture();
      return;
    }
    done();
  }

  private openWaitingPicture(): void {
    const { waiting, onScreen } = this;
    if (
      !waiting ||
      waiting.looking ||
      onScreen?.gallery.route !== waiting.address.route ||
      this.navigator?.top?.name !== waiting.address.route
    )
      return;
    waiting.looking = true;
    void onScreen.pictures.find(waiting.address.picture!).then(
      (run) => this.pictureFound(waiting, onScreen, run),
      () => this.pictureFound(waiting, onScreen, null),
    );
  }

  private pictureFound(waiting: WaitingPicture, onScreen: PicturesOnScreen, run: ViewerRun | null): void {
    // Whatever the user opened or closed while the screen looked wins.
    if (this.waiting !== waiting) return;
    this.waiting = null;
    if (run && this.onScreen === onScreen && this.put({ page: this.viewerPage({ gallery: onScreen.gallery, ...run }) }))
      this.next(waiting.rest, waiting.done);
    else waiting.done();
  }

  private put(screen: ReopenedScreen): boolean {
    if (!this.navigator) return false;
    this.reopening = true;
    try {
      return this.navigator.reopen(screen);
    } finally {
      this.reopening = false;
    }
  }
}
