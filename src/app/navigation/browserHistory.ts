import type { ScreenAddress } from '../../ui/navigation';
import type { AppNavigator, NavigatorObserver } from './appNavigator';
import { type AddressForm, addressInLocation, addressText, parseAddress, urlWithAddress } from './screenAddress';

/** One back step: the address of the screen it closes, or none for a dialog, menu, drawer or the crop screen. */
type Step = string | null;

/** What this page keeps in each of its history entries: the back steps that lead from it to the start screen. */
interface EntryState {
  readonly steps: readonly Step[];
}

const isEntryState = (state: unknown): state is EntryState =>
  typeof state === 'object' &&
  state !== null &&
  Array.isArray((state as EntryState).steps) &&
  (state as EntryState).steps.every((step) => step === null || typeof step === 'string');

const sameSteps = (a: readonly Step[], b: readonly Step[]) =>
  a.length === b.length && a.every((step, at) => step === b[at]);

/** The screens of `steps` up to the first one that is not a screen; what cannot be put back again ends them. */
function screensOf(steps: readonly Step[]): ScreenAddress[] {
  const screens: ScreenAddress[] = [];
  for (const step of steps) {
    const address = step === null ? null : parseAddress(step);
    if (!address) break;
    screens.push(address);
  }
  return screens;
}

/** Who puts screens back from their addresses. */
export interface ScreenRestorer {
  /** Settles once the screens are there, or as many of them as still lead somewhere. */
  reopen(addresses: readonly ScreenAddress[]): Promise<void>;
  cancel(): void;
}

export interface HistorySyncOptions {
  readonly history: History;
  readonly form: AddressForm;
  readonly restorer: ScreenRestorer;
  /** The screens a link to an address opens over the start screen. */
  readonly linked: (address: ScreenAddress | null) => readonly ScreenAddress[];
}

/**
 * Keeps one browser history entry per step the back action can take (each screen above the start screen, each
 * open dialog, menu, drawer or crop screen), each under the address of the screen it shows, so the browser's back
 * action closes what is open, then pops; its forward action puts back the screens that back closed, and a reload
 * puts back the screens under the address. A link (an address with no entry of this page) opens the start screen
 * with the linked screens over it.
 */
export class BrowserHistorySync implements NavigatorObserver {
  private navigator: AppNavigator | null = null;
  private location: Location | null = null;
  /** The depth of the entry the browser is on, as far as this page knows. */
  private entryDepth = 0;
  /** A move through the history this page asked for, whose arrival has not been told yet. */
  private moving = false;
  private goingBack = false;
  /** Screens being put back for the entry the browser is on: until they are, the history stays on that entry. */
  private restoring: object | null = null;

  constructor(private readonly options: HistorySyncOptions) {}

  attach(navigator: AppNavigator, win: Window): void {
    this.navigator = navigator;
    this.location = win.location;
    win.addEventListener('popstate', (event) => this.onPopState(event.state));
    const { history, form, linked } = this.options;
    const state: unknown = history.state;
    const shown = addressInLocation(form, win.location);
    if (isEntryState(state) && this.addressOf(state.steps) === shown) {
      // A reload: the entries below this one are still there, so their screens go back under this one.
      this.entryDepth = state.steps.length;
      this.restore(screensOf(state.steps));
    } else {
      // A launch or a link: this entry becomes the start screen's, and the linked screens come over it.
      history.replaceState({ steps: [] } satisfies EntryState, '', this.url([]));
      this.restore(linked(parseAddress(shown)));
    }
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

  didChangeAddress(): void {
    this.follow();
  }

  private stepsNow(navigator: AppNavigator): Step[] {
    return navigator.backSteps.map((address) => address && addressText(address));
  }

  /** The address an entry shows: its top screen's, or the start screen's. */
  private addressOf(steps: readonly Step[]): string {
    const top = steps.findLast((step) => step !== null);
    return top ?? addressText(this.navigator!.startAddress);
  }

  private url(steps: readonly Step[]): string {
    return urlWithAddress(this.options.form, this.location!, this.addressOf(steps));
  }

  private restore(addresses: readonly ScreenAddress[]): void {
    const restoring = {};
    this.restoring = restoring;
    void this.options.restorer.reopen(addresses).then(() => {
      if (this.restoring !== restoring) return;
      this.restoring = null;
      this.follow();
    });
  }

  /**
   * Brings the history to the navigator: a move back for steps gone, the entry it is on under its screen's
   * current address, and new entries for new steps.
   */
  private follow(): void {
    const navigator = this.navigator;
    if (!navigator || this.moving || this.goingBack) return;
    const { history } = this.options;
    const steps = this.stepsNow(navigator);
    if (this.entryDepth > steps.length) {
      if (this.restoring) return;
      this.moving = true;
      history.go(steps.length - this.entryDepth);
      return;
    }
    const here = steps.slice(0, this.entryDepth);
    const state: unknown = history.state;
    // The start screen's address is in no step: its parameters show in the address alone.
    const shown = addressInLocation(this.options.form, this.location!) === this.addressOf(here);
    if (!isEntryState(state) || !sameSteps(state.steps, here) || !shown)
      history.replaceState({ steps: here } satisfies EntryState, '', this.url(here));
    while (this.entryDepth < steps.length) {
      const next = steps.slice(0, ++this.entryDepth);
      history.pushState({ steps: next } satisfies EntryState, '', this.url(next));
    }
  }

  private onPopState(state: unknown): void {
    const navigator = this.navigator;
    if (!navigator || !isEntryState(state)) return;
    this.entryDepth = state.steps.length;
    if (this.moving) {
      this.moving = false;
      this.follow();
      return;
    }
    // The user moves on: what was being put back for the entry left stays as far as it got.
    if (this.restoring) {
      this.restoring = null;
      this.options.restorer.cancel();
    }
    const now = this.stepsNow(navigator);
    if (state.steps.length < now.length) {
      this.goingBack = true;
      try {
        for (let steps = now.length - state.steps.length; steps > 0; steps--) if (navigator.back() !== 'closed') break;
      } finally {
        this.goingBack = false;
      }
    } else if (state.steps.length > now.length && sameSteps(state.steps.slice(0, now.length), now)) {
      this.restore(screensOf(state.steps.slice(now.length)));
    }
    // After a refused back action, or a forward move to what cannot be put back, the history goes back to where the navigator is.
    this.follow();
  }
}
