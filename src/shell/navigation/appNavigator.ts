import type { ReactNode } from 'react';
import { Cubit } from '../../state/cubit';

/** A screen on the stack: a named route from the route table, or an unnamed page. */
export interface RouteEntry {
  readonly id: number;
  readonly name: string | null;
  readonly render?: () => ReactNode;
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
export class AppNavigator {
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

  /** Pops the top screen unless it is the last one; tells whether it did. */
  pop(): boolean {
    if (!this.canPop) return false;
    const entries = this.stack.state;
    const popped = entries[entries.length - 1];
    this.stack.replace(entries.slice(0, -1));
    this.observers.forEach((observer) => observer.didPop(popped, this.top));
    return true;
  }

  private add(entry: RouteEntry): void {
    const previous = this.top;
    this.stack.replace([...this.stack.state, entry]);
    this.observers.forEach((observer) => observer.didPush(entry, previous));
  }
}
