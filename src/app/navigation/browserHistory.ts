import type { AppNavigator, NavigatorObserver } from './appNavigator';

/** What this page keeps in each of its history entries: how many back steps lead to the start screen. */
interface EntryState {
  readonly depth: number;
}

const isEntryState = (state: unknown): state is EntryState =>
  typeof state === 'object' && state !== null && typeof (state as EntryState).depth === 'number';

/**
 * Keeps one browser history entry per step the back action can take (each screen above the start screen,
 * each open menu, drawer or popover), so the browser's back action closes what is open, then pops.
 * The browser's forward action never acts: the page goes back to the entry it is on, and the entries
 * ahead stay. A reload starts the app again at its start route, as a launch does.
 */
export class BrowserHistorySync implements NavigatorObserver {
  private navigator: AppNavigator | null = null;
  /** The depth of the entry the browser is on, as far as this page knows. */
  private entryDepth = 0;
  /** A move through the history this page asked for, whose arrival has not been told yet. */
  private moving = false;
  private goingBack = false;

  constructor(private readonly history: History) {}

  attach(navigator: AppNavigator, win: Window): void {
    this.navigator = navigator;
    this.history.replaceState({ depth: 0 } satisfies EntryState, '');
    win.addEventListener('popstate', (event) => this.onPopState(event.state));
    this.follow();
  }

  didPush(): void {
    this.follow();
  }

  didPop(): void {
    this.follow();
  }

  didChangeLayers(): void {
    this.follow();
  }

  /** Brings the history to the navigator's depth: new entries for new steps, a move back for steps gone. */
  private follow(): void {
    const navigator = this.navigator;
    if (!navigator || this.moving || this.goingBack) return;
    const depth = navigator.depth;
    if (this.entryDepth > depth) {
      this.moving = true;
      this.history.go(depth - this.entryDepth);
      return;
    }
    while (this.entryDepth < depth) this.history.pushState({ depth: ++this.entryDepth } satisfies EntryState, '');
  }

  private onPopState(state: unknown): void {
    const navigator = this.navigator;
    if (!navigator || !isEntryState(state)) return;
    this.entryDepth = state.depth;
    if (this.moving) {
      this.moving = false;
    } else if (state.depth < navigator.depth) {
      this.goingBack = true;
      try {
        for (let steps = navigator.depth - state.depth; steps > 0; steps--) if (navigator.back() !== 'closed') break;
      } finally {
        this.goingBack = false;
      }
    }
    // After a refused back action, or a forward move, the history is put back where the navigator is.
    this.follow();
  }
}
