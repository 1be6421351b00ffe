import type { AppNavigator, NavigatorObserver } from './appNavigator';

/**
 * Mirrors the navigator's stack into the browser history, so the browser's back action pops a screen.
 * A reload starts the app again at its start route, as a launch does.
 */
export class BrowserHistorySync implements NavigatorObserver {
  private navigator: AppNavigator | null = null;
  private poppingFromHistory = false;
  private pendingBacks = 0;

  constructor(private readonly history: History) {}

  attach(navigator: AppNavigator, win: Window): void {
    this.navigator = navigator;
    this.history.replaceState({ depth: 0 }, '');
    win.addEventListener('popstate', () => this.onPopState());
  }

  didPush(): void {
    if (this.navigator) this.history.pushState({ depth: this.navigator.stack.state.length - 1 }, '');
  }

  didPop(): void {
    if (this.poppingFromHistory) return;
    this.pendingBacks++;
    this.history.back();
  }

  private onPopState(): void {
    if (this.pendingBacks > 0) {
      this.pendingBacks--;
      return;
    }
    const navigator = this.navigator;
    if (!navigator) return;
    this.poppingFromHistory = true;
    try {
      // A dialog that must stay refuses the back action: put back the history entry it took.
      if (!navigator.pop() && navigator.canPop) this.history.pushState({ depth: navigator.stack.state.length - 1 }, '');
    } finally {
      this.poppingFromHistory = false;
    }
  }
}
