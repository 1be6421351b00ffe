import { createContext } from 'react';
import { Cubit } from '../../state/cubit';
import type { NavigatorObserver, RouteEntry } from './appNavigator';

/** The name of the route on top of the navigator; "/" until the first push. */
export class CurrentRoute extends Cubit<string> {
  constructor() {
    super('/');
  }

  /** A route without a name keeps the last known one. */
  update(name: string | null): void {
    this.emit(name ?? this.state);
  }
}

/** The route on top of the navigator, for whoever needs to know it. */
export const CurrentRouteContext = createContext<CurrentRoute | null>(null);

/** Keeps `CurrentRoute` on the visible route. */
export class RouteTracker implements NavigatorObserver {
  constructor(private readonly currentRoute: CurrentRoute) {}

  didPush(route: RouteEntry): void {
    this.currentRoute.update(route.name);
  }

  didPop(_route: RouteEntry, visible: RouteEntry | null): void {
    this.currentRoute.update(visible?.name ?? null);
  }
}

/** Hands each push and pop to the error reporter as a breadcrumb. */
export class BreadcrumbObserver implements NavigatorObserver {
  constructor(private readonly record: (from: string | null, to: string | null) => void) {}

  didPush(route: RouteEntry, previous: RouteEntry | null): void {
    this.record(previous?.name ?? null, route.name);
  }

  didPop(route: RouteEntry, visible: RouteEntry | null): void {
    this.record(route.name, visible?.name ?? null);
  }
}
