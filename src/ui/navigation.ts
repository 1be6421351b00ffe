import type { ReactNode } from 'react';
import type { ActivityConfig, GalleryItem } from '../config/records';

/** A dialog's place on the navigator's stack, so the dialog can take itself off again. */
export interface OverlayEntry {
  readonly id: number;
}

export interface OverlayOptions {
  /** False for a dialog that the back action must not close. */
  readonly dismissible?: boolean;
  /** Called once the entry has left the stack, however it left. */
  readonly onPop?: () => void;
}

/** What a screen shows besides its route, which its address carries: a gallery's search and collection. */
export type ScreenParameters = Readonly<Record<string, string>>;

/** Where a screen is, for its browser address: a route of the route table and, in the viewer, the picture shown. */
export interface ScreenAddress {
  readonly route: string;
  /** The picture's lasting key (`itemKey`); none for a screen that is not the viewer. */
  readonly picture: string | null;
  /** None when the screen shows what its route alone does. */
  readonly parameters?: ScreenParameters;
}

/** A screen's own parameters, and how it tells of new ones: they become its address's. */
export interface ScreenParameterCell {
  readonly parameters: ScreenParameters;
  change(parameters: ScreenParameters): void;
}

/** An unnamed page to push (the viewer). */
export interface PageRequest {
  readonly render: () => ReactNode;
  /** Runs the push itself (`push`) and completes once the page has arrived; the screen counts as opening until then. */
  readonly transition?: (push: () => void) => Promise<void>;
  /** The page's address now; it may change while the page is shown (see `Navigator.addressChanged`). */
  readonly address: () => ScreenAddress;
}

/**
 * A screen on its way in. From the request until the new screen has entered, the navigator opens no other
 * screen: a second tap, or a tap on the screen while it slides in, is ignored.
 */
export interface ScreenOpening {
  /** Pushes a route of the route table; a name that is not in it is an error. */
  push(name: string): void;
  /** Pushes an unnamed page. */
  pushPage(page: PageRequest): void;
  /** Gives the navigation up: it will not happen, and other screens may open again. */
  cancel(): void;
}

/** What the back action did: closed something or popped a screen, was refused by a dialog that stays, or found nothing to close. */
export type BackOutcome = 'closed' | 'refused' | 'nothingToClose';

/** What screens ask of the app's stack of screens. */
export interface Navigator {
  readonly canPop: boolean;
  /**
   * Starts opening a screen, for a navigation that waits first (for the navigation hooks, an ad); none while
   * another screen is being opened.
   */
  beginOpening(): ScreenOpening | null;
  /** Pushes a route of the route table at once, unless a screen is being opened; a name that is not in it is an error. */
  push(name: string): void;
  /** Pushes a dialog over the current screen. */
  pushOverlay(render: () => ReactNode, options?: OverlayOptions): OverlayEntry;
  /** Takes `entry` off the stack when it is on top, as a dialog does when it closes itself. */
  remove(entry: OverlayEntry): void;
  /** Pops the top screen, with whatever menu it has open, unless it is the last one or a dialog that stays; tells whether it did. */
  pop(): boolean;
  /** The back action: closes the newest open menu, drawer or popover; when none is open, pops. */
  back(): BackOutcome;
  /**
   * Tells the navigator that a menu, drawer or popover is open over the top screen. The back action closes it
   * with `close`, and so does any change of screen. Returns what to call when it has closed by itself.
   */
  openLayer(close: () => void): () => void;
  /** The page on top shows something else now (the viewer, another picture): its address has changed. */
  addressChanged(): void;
}

/** Something consulted before every navigation to an activity: the ad managers, the screen analytics. */
export interface AdNavigationHook {
  /** True means the hook takes over and will call `proceed` itself, later. */
  shouldInterceptNavigation(activity: ActivityConfig, proceed: () => void): boolean;
  /** Called just before the navigation goes ahead. */
  onNavigated(activity: ActivityConfig): void;
}

/** Where the subsystems register their navigation hooks. */
export interface NavigationHooks {
  append(hook: AdNavigationHook): void;
}

/** Every navigation to an activity goes through here, so the hooks can run first. */
export interface ActivityNavigation {
  readonly hooks: NavigationHooks;
  /** Runs the hooks, then pushes the activity's route; ignored while another screen is being opened. */
  openActivity(navigator: Pick<Navigator, 'beginOpening'>, activity: ActivityConfig): void;
  /** Asks every hook in order; unless one takes over, `continuation` runs at once. */
  runHooks(activity: ActivityConfig, continuation: () => void): void;
}

/** Where the viewer opens: on `index` of `items`. */
export interface ViewerRun {
  readonly items: readonly GalleryItem[];
  readonly index: number;
}

/** The pictures a screen shows, where the app looks up the one an address names. */
export interface ShownPictures {
  /** The viewer's place on the picture whose key (`itemKey`) is `key`; none when it is not among them. */
  find(key: string): Promise<ViewerRun | null>;
}

export interface ViewerRequest {
  /** The activity the pictures belong to (a gallery, the favourites): its banner and ad settings apply to the viewer. */
  readonly gallery: ActivityConfig;
  readonly items: readonly GalleryItem[];
  readonly index: number;
  /** The tile the picture flies from, if it is on screen. */
  readonly from: HTMLElement | null;
}

/** Opens a screen that belongs to another feature, which the asking feature does not import. */
export interface ScreenOpener {
  openViewer(request: ViewerRequest): void;
  /**
   * Says which pictures the screen of `gallery` shows while it is on top (none after a failed load), so that an
   * address naming one of them (a reload, a link, the browser's forward action) can open it in the viewer.
   * Returns what to call once the screen no longer shows them.
   */
  showPictures(gallery: ActivityConfig, pictures: ShownPictures): () => void;
  /**
   * The picture (its `itemKey`) the viewer showed last over `gallery`'s pictures, told once: the screen that comes
   * back from the viewer asks, to show that picture's tile.
   */
  takeViewedPicture(gallery: ActivityConfig): string | null;
}
