import { describe, expect, it } from 'vitest';
import { AppNavigator, type NavigatorObserver, type RouteEntry } from './appNavigator';
import { BreadcrumbObserver, CurrentRoute, RouteTracker } from './routeTracker';

const routes = new Set(['/dashboard', '/gallery', '/about']);

describe('AppNavigator', () => {
  it('starts with only the start route, though no "/" route exists', () => {
    const navigator = new AppNavigator(routes, '/dashboard', []);
    expect(navigator.stack.state.map((entry) => entry.name)).toEqual(['/dashboard']);
    expect(navigator.canPop).toBe(false);
  });

  it('throws on a route that is not in the table and leaves the stack alone', () => {
    const navigator = new AppNavigator(routes, '/dashboard', []);
    expect(() => navigator.push('/nowhere')).toThrow('Could not find a route named "/nowhere"');
    expect(navigator.stack.state).toHaveLength(1);
  });

  it('never pops the last screen', () => {
    const navigator = new AppNavigator(routes, '/dashboard', []);
    navigator.push('/about');
    expect(navigator.pop()).toBe(true);
    expect(navigator.pop()).toBe(false);
    expect(navigator.top?.name).toBe('/dashboard');
  });

  it('tells observers of each push and pop with the neighbouring route', () => {
    const events: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (route, previous) => events.push(`push ${route.name} over ${previous?.name ?? '-'}`),
      didPop: (route, visible) => events.push(`pop ${route.name} to ${visible?.name ?? '-'}`),
    };
    const navigator = new AppNavigator(routes, '/dashboard', [observer]);
    navigator.push('/gallery');
    navigator.pushPage(() => null);
    navigator.pop();
    expect(events).toEqual(['push /dashboard over -', 'push /gallery over /dashboard', 'push null over /gallery', 'pop null to /gallery']);
  });
});

describe('RouteTracker', () => {
  const named = (name: string | null): RouteEntry => ({ id: 0, name });

  it.each([
    { step: 'push of a named route', run: (t: RouteTracker) => t.didPush(named('/gallery')), expected: '/gallery' },
    { step: 'push of an unnamed page', run: (t: RouteTracker) => t.didPush(named(null)), expected: '/dashboard' },
    { step: 'pop back to a named route', run: (t: RouteTracker) => t.didPop(named('/about'), named('/gallery')), expected: '/gallery' },
    { step: 'pop back to an unnamed page', run: (t: RouteTracker) => t.didPop(named('/about'), named(null)), expected: '/dashboard' },
  ])('after a $step the current route is $expected', ({ run, expected }) => {
    const current = new CurrentRoute();
    const tracker = new RouteTracker(current);
    expect(current.state).toBe('/');
    tracker.didPush(named('/dashboard'));
    run(tracker);
    expect(current.state).toBe(expected);
  });

  it('breadcrumbs record where each navigation came from and went to', () => {
    const crumbs: [string | null, string | null][] = [];
    const navigator = new AppNavigator(routes, '/dashboard', [new BreadcrumbObserver((from, to) => crumbs.push([from, to]))]);
    navigator.push('/about');
    navigator.pop();
    expect(crumbs).toEqual([[null, '/dashboard'], ['/dashboard', '/about'], ['/about', '/dashboard']]);
  });
});

describe('AppNavigator dialogs', () => {
  it('a dismissible dialog is closed by the back action and says so once', () => {
    const navigator = new AppNavigator(routes, '/dashboard', []);
    let pops = 0;
    navigator.pushOverlay(() => null, { onPop: () => pops++ });
    expect(navigator.pop()).toBe(true);
    expect(pops).toBe(1);
    expect(navigator.top?.name).toBe('/dashboard');
  });

  it('a dialog that stays refuses the back action but closes itself', () => {
    const navigator = new AppNavigator(routes, '/dashboard', []);
    navigator.push('/gallery');
    const dialog = navigator.pushOverlay(() => null, { dismissible: false });
    expect(navigator.pop()).toBe(false);
    expect(navigator.stack.state).toHaveLength(3);
    navigator.remove(dialog);
    expect(navigator.top?.name).toBe('/gallery');
  });
});
