import type { ReactNode } from 'react';
import { Cubit } from '../../state/cubit';
import type {
  BackOutcome,
  Navigator,
  OverlayEntry,
  OverlayOptions,
  PageRequest,
  ScreenAddress,
  ScreenOpening,
  ScreenParameterCell,
  ScreenParameters,
} from '../../ui/navigation';

/** A screen on the stack: a named route from the route table, or an unnamed page. */
export interface RouteEntry extends OverlayEntry {
  readonly name: string | null;
  readonly render?: () => ReactNode;
  /** Drawn over the screen below, which stays in view (a dialog). */
  readonly overlay?: boolean;
  /** False for a dialog that the back action must not close. */
  readonly dismissible?: boolean;
  /** Called once the entry has left the stack, however it left. */
  readonly onPop?: () => void;
  /** An unnamed page's address; a named route's is its name, and a dialog has none of its own. */
  readonly address?: () => ScreenAddress;
  /** Put back as it was shown before (a reload, a link, the browser's forward action), so it comes in without moving. */
  readonly restored?: boolean;
  /** A named route's parameters, which its screen changes as the user goes (a gallery's search). */
  readonly parameters?: { current: ScreenParameters };
}

/** A screen to put back: a route of the route table with its parameters, or an unnamed page. */
export type ReopenedScreen =
  | { readonly name: string; readonly parameters?: ScreenParameters }
  | { readonly page: PageRequest };

export interface NavigatorObserver {
  didPush(route: RouteEntry, previous: RouteEntry | null): void;
  /** `visible` is the route below, which is on top now. */
  didPop(route: RouteEntry, visible: RouteEntry | null): void;
  /** A menu, drawer or popover opened or closed over the top screen. */
  didChangeLayers?(): void;
  /** The page on top shows something else, under another address. */
  didChangeAddress?(): void;
}

/** The address of a screen on the stack; none for a dialog. */
export function entryAddress(entry: RouteEntry): ScreenAddress | null {
  if (entry.overlay) return null;
  if (entry.address) return entry.address();
  if (entry.name === null) return null;
  const parameters = entry.parameters?.current ?? {};
  return Object.keys(parameters).length === 0
    ? { route: entry.name, picture: null }
    : { route: entry.name, picture: null, parameters };
}

class RouteStack extends Cubit<readonly RouteEntry[]> {
  replace(entries: readonly RouteEntry[]): void {
    this.emit(entries);
  }
}

/**
 * A screen being opened: held from the request until its entry is on the stack and has finished coming in, however
 * long a busy device takes over that: a time limit would let a tap on the screen still coming in open another.
 */
interface Opening {
  entryId: number | null;
  arrived: boolean;
  transitioning: boolean;
}

/** An open menu, drawer or popover, and how to close it. */
interface Layer {
  readonly close: () => void;
}

/** The app's navigator: a stack of screens. Covered screens stay on the stack, and so keep their state. */
export class AppNavigator implements Navigator {
  readonly stack = new RouteStack([]);
  private nextId = 1;
  private opening: Opening | null = null;
  private readonly layers: Layer[] = [];

  constructor(
    private readonly routeNames: ReadonlySet<string>,
    initialRoute: string,
    private readonly observers: readonly NavigatorObserver[],
    /** What the start screen shows at first: what its address asked for, on a reload or a link. */
    startParameters: ScreenParameters = {},
  ) {
    this.add({ ...this.namedEntry(initialRoute), parameters: { current: startParameters } });
  }

  get top(): RouteEntry | null {
    return this.stack.state.at(-1) ?? null;
  }

  get canPop(): boolean {
    return this.stack.state.length > 1;
  }

  /** How many steps back lead to the start screen with nothing open: one per screen above it and one per open layer. */
  get depth(): number {
    return this.stack.state.length - 1 + this.layers.length;
  }

  /** What each of those steps back closes, from the start screen up: a screen's address, or none for a dialog or layer. */
  get backSteps(): readonly (ScreenAddress | null)[] {
    return [...this.stack.state.slice(1).map(entryAddress), ...this.layers.map(() => null)];
  }

  get startAddress(): ScreenAddress {
    return entryAddress(this.stack.state[0])!;
  }

  beginOpening(): ScreenOpening | null {
    if (this.opening) return null;
    const opening: Opening = { entryId: null, arrived: false, transitioning: false };
    this.opening = opening;
    const current = () => this.opening === opening && opening.entryId === null && !opening.transitioning;
    const pushed = (entry: RouteEntry) => void (opening.entryId = entry.id);
    return {
      push: (name) => {
        if (!current()) return;
        let entry: RouteEntry;
        try {
          entry = this.namedEntry(name);
        } catch (error) {
          this.endOpening(opening);
          throw error;
        }
        pushed(entry);
        this.add(entry);
      },
      pushPage: ({ render, transition, address }) => {
        if (!current()) return;
        const push = () => {
          if (this.opening !== opening || opening.entryId !== null) return;
          const entry: RouteEntry = { id: this.nextId++, name: null, render, address };
          pushed(entry);
          this.add(entry);
        };
        if (!transition) {
          push();
          return;
        }
        opening.transitioning = true;
        void transition(push).finally(() => {
          opening.transitioning = false;
          if (opening.entryId === null) this.endOpening(opening);
          else this.endOpeningIfArrived(opening);
        });
      },
      cancel: () => {
        if (opening.entryId === null) this.endOpening(opening);
      },
    };
  }

  /** Pushes a route of the route table, unless a screen is being opened; a name that is not in it is an error. */
  push(name: string): void {
    if (!this.routeNames.has(name)) throw new Error(`Could not find a route named "${name}"`);
    this.beginOpening()?.push(name);
  }

  /**
   * Puts a screen back as it was shown before, at once and without the entry animation; refused (false) while
   * another screen is being opened. A name that is not in the route table is refused too: an old address is no error.
   */
  reopen(screen: ReopenedScreen): boolean {
    if (this.opening) return false;
    if ('name' in screen) {
      if (!this.routeNames.has(screen.name)) return false;
      this.add({
        id: this.nextId++,
        name: screen.name,
        restored: true,
        parameters: { current: screen.parameters ?? {} },
      });
    } else {
      this.add({
        id: this.nextId++,
        name: null,
        render: screen.page.render,
        address: screen.page.address,
        restored: true,
      });
    }
    return true;
  }

  addressChanged(): void {
    this.observers.forEach((observer) => observer.didChangeAddress?.());
  }

  /** The parameters of the named route `entry` and how its screen changes them; none for an unnamed page or dialog. */
  parameterCell(entry: RouteEntry): ScreenParameterCell | null {
    const held = entry.parameters;
    if (!held) return null;
    return {
      parameters: held.current,
      change: (parameters) => {
        held.current = parameters;
        this.addressChanged();
      },
    };
  }

  /** The screen of entry `id` has finished coming in. */
  entered(id: number): void {
    const opening = this.opening;
    if (!opening || opening.entryId !== id) return;
    opening.arrived = true;
    this.endOpeningIfArrived(opening);
  }

  /** Pushes a dialog over the current screen. */
  pushOverlay(render: () => ReactNode, { dismissible = true, onPop }: OverlayOptions = {}): RouteEntry {
    const entry: RouteEntry = { id: this.nextId++, name: null, render, overlay: true, dismissible, onPop };
    this.add(entry);
    return entry;
  }

  pop(): boolean {
    const top = this.top;
    if (!this.canPop || !top || top.dismissible === false) return false;
    this.removeTop();
    return true;
  }

  back(): BackOutcome {
    const layer = this.layers.pop();
    if (layer) {
      layer.close();
      this.observers.forEach((observer) => observer.didChangeLayers?.());
      return 'closed';
    }
    if (!this.canPop) return 'nothingToClose';
    return this.pop() ? 'closed' : 'refused';
  }

  openLayer(close: () => void): () => void {
    const layer: Layer = { close };
    this.layers.push(layer);
    this.observers.forEach((observer) => observer.didChangeLayers?.());
    return () => {
      const at = this.layers.indexOf(layer);
      if (at < 0) return;
      this.layers.splice(at, 1);
      this.observers.forEach((observer) => observer.didChangeLayers?.());
    };
  }

  /** Takes `entry` off the stack when it is on top, as a dialog does when it closes itself. */
  remove(entry: OverlayEntry): void {
    if (this.top?.id === entry.id) this.removeTop();
  }

  private namedEntry(name: string): RouteEntry {
    if (!this.routeNames.has(name)) throw new Error(`Could not find a route named "${name}"`);
    return { id: this.nextId++, name, parameters: { current: {} } };
  }

  private endOpeningIfArrived(opening: Opening): void {
    if (opening.arrived && !opening.transitioning) this.endOpening(opening);
  }

  private endOpening(opening: Opening): void {
    if (this.opening === opening) this.opening = null;
  }

  /** The menus open over the top screen belong to it: whatever changes the screen closes them first. */
  private closeLayers(): void {
    this.layers
      .splice(0)
      .reverse()
      .forEach((layer) => layer.close());
  }

  private removeTop(): void {
    this.closeLayers();
    const entries = this.stack.state;
    const popped = entries[entries.length - 1];
    this.stack.replace(entries.slice(0, -1));
    if (this.opening?.entryId === popped.id) this.endOpening(this.opening);
    this.observers.forEach((observer) => observer.didPop(popped, this.top));
    popped.onPop?.();
  }

  private add(entry: RouteEntry): void {
    this.closeLayers();
    const previous = this.top;
    this.stack.replace([...this.stack.state, entry]);
    this.observers.forEach((observer) => observer.didPush(entry, previous));
  }
}
