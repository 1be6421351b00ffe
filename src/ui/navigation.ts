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

/** What screens ask of the app's stack of screens. */
export interface Navigator {
  readonly canPop: boolean;
  /** Pushes a route of the route table; a name that is not in it is an error. */
  push(name: string): void;
  /** Pushes an unnamed page. */
  pushPage(render: () => ReactNode): void;
  /** Pushes a dialog over the current screen. */
  pushOverlay(render: () => ReactNode, options?: OverlayOptions): OverlayEntry;
  /** Takes `entry` off the stack when it is on top, as a dialog does when it closes itself. */
  remove(entry: OverlayEntry): void;
  /** The back action: pops the top screen unless it is the last one or a dialog that stays; tells whether it did. */
  pop(): boolean;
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

export interface RoutePusher {
  push(name: string): void;
}

/** Every navigation to an activity goes through here, so the hooks can run first. */
export interface ActivityNavigation {
  readonly hooks: NavigationHooks;
  /** Runs the hooks, then pushes the activity's route. */
  openActivity(navigator: RoutePusher, activity: ActivityConfig): void;
  /** Asks every hook in order; unless one takes over, `continuation` runs at once. */
  runHooks(activity: ActivityConfig, continuation: () => void): void;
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
}
