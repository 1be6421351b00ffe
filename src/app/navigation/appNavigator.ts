import type { ReactNode } from 'react';
import { Cubit } from '../../state/cubit';
import type { Navigator, OverlayEntry, OverlayOptions } from '../../ui/navigation';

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
}

export interface NavigatorObserver {
  didPush(route: RouteEntry, previous: RouteEntry | null): void;
  /** `visible` is the route below, which is on top now. */
  didPop(route: RouteEntry, visible: RouteEntry | null): void;
}

class RouteStack extends Cubit<readonly RouteEntry[]> {
  replace(entries: readonly RouteEntry[]): void {
    this.emit(entries);
  }
}

/** The app's navigator: a stack of screens. Covered screens stay on the stack, and so keep their state. */
export class AppNavigator implements Navigator {
  readonly stack = new RouteStack([]);
  private nextId = 1;

  constructor(
    private readonly routeNames: ReadonlySet<string>,
    initialRoute: string,
    private readonly observers: readonly NavigatorObserver[],
  ) {
    this.push(initialRoute);
  }

  get top(): RouteEntry | null {
    return this.stack.state.at(-1) ?? null;
  }

  get canPop(): boolean {
    return this.stack.state.length > 1;
  }

  /** Pushes a route of the route table; a name that is not in it is an error. */
  push(name: string): void {
    if (!this.routeNames.has(name)) throw new Error(`Could not find a route named "${name}"`);
    this.add({ id: this.nextId++, name });
  }

  /** Pushes an unnamed page. */
  pushPage(render: () => ReactNode): void {
    this.add({ id: this.nextId++, name: null, render });
  }

  /** Pushes a dialog over the current screen. */
  pushOverlay(render: () => ReactNode, { dismissible = true, onPop }: OverlayOptions = {}): RouteEntry {
    const entry: RouteEntry = { id: this.nextId++, name: null, render, overlay: true, dismissible, onPop };
    this.add(entry);
    return entry;
  }

  /** The back action: pops the top screen unless it is the last one or a dialog that stays; tells whether it did. */
  pop(): boolean {
    const top = this.top;
    if (!this.canPop || !top || top.dismissible === false) return false;
    this.removeTop();
    return true;
  }

  /** Takes `entry` off the stack when it is on top, as a dialog does when it closes itself. */
  remove(entry: OverlayEntry): void {
    if (this.top?.id === entry.id) this.removeTop();
  }

  private removeTop(): void {
    const entries = this.stack.state;
    const popped = entries[entries.length - 1];
    this.stack.replace(entries.slice(0, -1));
    this.observers.forEach((observer) => observer.didPop(popped, this.top));
    popped.onPop?.();
  }

  private add(entry: RouteEntry): void {
    const previous = this.top;
    this.stack.replace([...this.stack.state, entry]);
    this.observers.forEach((observer) => observer.didPush(entry, previous));
  }
}
