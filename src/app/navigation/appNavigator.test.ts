/*
 * Exercises the navigator's stack, the observers that follow it and the rules on what may open or
 * close. A pushed screen holds the single opening until `entered` is called with its id, so tests
 * that open a second screen first report the earlier one as entered. Dialogs and layers do not
 * take that opening. No screen is rendered here: the tests call `entered` themselves and read the
 * stack, the return values and what the observers recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageRequest, ScreenOpening } from '../../ui/navigation';
import { AppNavigator, type NavigatorObserver, type RouteEntry } from './appNavigator';
import { BreadcrumbObserver, CurrentRoute, RouteTracker } from './routeTracker';

/**
 * There is no "/" here, and the names `/nowhere` and `/gone` used below are left out on purpose.
 */
const routes = new Set(['/dashboard', '/gallery', '/about']);
const page = (picture = 'a.jpg'): PageRequest => ({
  render: () => null,
  address: () => ({ route: '/gallery', picture }),
});

describe('AppNavigator', () => {
  it('starts with only the start route, though no "/" route exists', () => {
    const navigator = new AppNavigator(routes, '/dashboard', []);
    expect(navigator.stack.state.map((entry) => entry.name)).toEqual(['/dashboard']);
    expect(navigator.canPop).toBe(false);
  });

  // `push` checks the name before it asks for an opening, so the throw leaves neither a new entry
  // nor a held opening.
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
    // Without this the gallery would still hold the opening, and `beginOpening` on the next line
    // would return null.
    navigator.entered(navigator.top!.id);
    navigator.beginOpening()!.pushPage(page());
    navigator.pop();
    expect(events).toEqual([
      'push /dashboard over -',
      'push /gallery over /dashboard',
      'push null over /gallery',
      'pop null to /gallery',
    ]);
  });
});

describe('RouteTracker', () => {
  // The ids can all be 0 because these cases differ only in the names they pass.
  const named = (name: string | null): RouteEntry => ({ id: 0, name });

  // Each step runs after a push of `/dashboard`, so an expected `/dashboard` means that the step
  // left the current route alone.
  it.each([
    { step: 'push of a named route', run: (t: RouteTracker) => t.didPush(named('/gallery')), expected: '/gallery' },
    { step: 'push of an unnamed page', run: (t: RouteTracker) => t.didPush(named(null)), expected: '/dashboard' },
    {
      step: 'pop back to a named route',
      run: (t: RouteTracker) => t.didPop(named('/about'), named('/gallery')),
      expected: '/gallery',
    },
    {
      step: 'pop back to an unnamed page',
      run: (t: RouteTracker) => t.didPop(named('/about'), named(null)),
      expected: '/dashboard',
    },
  ])('after a $step the current route is $expected', ({ run, expected }) => {
    const current = new CurrentRoute();
    const tracker = new RouteTracker(current);
    expect(current.state).toBe('/');
    tracker.didPush(named('/dashboard'));
    run(tracker);
    expect(current.state).toBe(expected);
  });

  // The first crumb comes from the constructor, which adds the start screen through the same path
  // as later pushes and so has no previous route to report.
  it('breadcrumbs record where each navigation came from and went to', () => {
    const crumbs: [string | null, string | null][] = [];
    const navigator = new AppNavigator(routes, '/dashboard', [
      new BreadcrumbObserver((from, to) => crumbs.push([from, to])),
    ]);
    navigator.push('/about');
    navigator.pop();
    expect(crumbs).toEqual([
      [null, '/dashboard'],
      ['/dashboard', '/about'],
      ['/about', '/dashboard'],
    ]);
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

  // `pop` refuses because of `dismissible: false`, while `remove` skips that check and only asks
  // that the dialog be on top. The three entries are the start screen, the gallery and the dialog,
  // which went on although the gallery was still opening.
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

describe('AppNavigator: one request, one screen', () => {
  const names = (navigator: AppNavigator) => navigator.stack.state.map((entry) => entry.name);

  it('ignores every request to open a screen while one is opening, until it has come in', () => {
    const navigator = new AppNavigator(routes, '/dashboard', []);
    navigator.push('/gallery');
    navigator.push('/about');
    expect(navigator.beginOpening()).toBeNull();
    expect(names(navigator)).toEqual(['/dashboard', '/gallery']);
    navigator.entered(navigator.top!.id);
    navigator.push('/about');
    expect(names(navigator)).toEqual(['/dashboard', '/gallery', '/about']);
  });

  // The opening is held from `beginOpening`, before any entry exists, so `/about` is dropped in
  // the meantime. It is good for one screen: the first push records the entry's id, and the second
  // push then does nothing.
  it('an opening held by the hooks (an ad) still pushes later, and nothing else opens meanwhile', () => {
    const navigator = new AppNavigator(routes, '/dashboard', []);
    const opening = navigator.beginOpening()!;
    navigator.push('/about');
    expect(names(navigator)).toEqual(['/dashboard']);
    opening.push('/gallery');
    opening.push('/about');
    expect(names(navigator)).toEqual(['/dashboard', '/gallery']);
  });

  // The two ways end the opening differently. Popping ends it because the popped entry's id
  // matches the one recorded, whereas `cancel` works only while no entry has been pushed.
  it.each([
    {
      way: 'the screen is popped while it comes in',
      end: (navigator: AppNavigator, opening: ScreenOpening) => {
        opening.push('/gallery');
        navigator.pop();
      },
    },
    { way: 'the request is given up', end: (_navigator: AppNavigator, opening: ScreenOpening) => opening.cancel() },
  ])('other screens may open again when $way', ({ end }) => {
    const navigator = new AppNavigator(routes, '/dashboard', []);
    end(navigator, navigator.beginOpening()!);
    navigator.push('/about');
    expect(navigator.top?.name).toBe('/about');
  });

  // This goes through `beginOpening` directly, since `navigator.push` would reject the name before
  // an opening was held. The opening must be released before the error is rethrown, or `/about`
  // would be ignored.
  it('a push of an unknown route fails and leaves the navigator free', () => {
    const navigator = new AppNavigator(routes, '/dashboard', []);
    expect(() => navigator.beginOpening()!.push('/nowhere')).toThrow('/nowhere');
    navigator.push('/about');
    expect(navigator.top?.name).toBe('/about');
  });

  it('a page pushed inside a transition counts as opening until the transition ends', async () => {
    const navigator = new AppNavigator(routes, '/dashboard', []);
    // Set inside the promise's executor, which runs during `pushPage`, so it is assigned by the
    // time the test calls it.
    let arrive!: () => void;
    navigator.beginOpening()!.pushPage({
      ...page(),
      transition: (push) => {
        push();
        return new Promise<void>((resolve) => (arrive = resolve));
      },
    });
    // Arrival alone is not enough: the opening ends once the entry has entered and the transition
    // has settled, in whichever order.
    navigator.entered(navigator.top!.id);
    expect(navigator.beginOpening()).toBeNull();
    arrive();
    // The navigator releases the opening in a promise callback, after `arrive` has returned, hence
    // the wait.
    await vi.waitFor(() => expect(navigator.beginOpening()).not.toBeNull());
  });

  it('refuses other screens for as long as the pushed one takes to come in, and no longer', () => {
    vi.useFakeTimers();
    try {
      const navigator = new AppNavigator(routes, '/dashboard', []);
      navigator.push('/gallery');
      // A minute on the fake clock would set off a timeout of that length or shorter; `/about` is
      // still refused, as only `entered` frees the navigator.
      vi.advanceTimersByTime(60_000);
      navigator.push('/about');
      expect(navigator.top?.name).toBe('/gallery');
      navigator.entered(navigator.top!.id);
      navigator.push('/about');
      expect(navigator.top?.name).toBe('/about');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('AppNavigator: the back action closes what is open first', () => {
  // The dialog has to come before the layers, because adding an entry to the stack closes the
  // layers that are open.
  function withOpenLayers() {
    const closed: string[] = [];
    const navigator = new AppNavigator(routes, '/dashboard', []);
    navigator.push('/gallery');
    navigator.entered(navigator.top!.id);
    navigator.pushOverlay(() => null);
    const drawer = navigator.openLayer(() => closed.push('drawer'));
    navigator.openLayer(() => closed.push('menu'));
    return { navigator, closed, drawer };
  }

  it('closes the menu, then the drawer, then the dialog, then pops the screen, then has nothing to close', () => {
    const { navigator, closed } = withOpenLayers();
    // Two entries above the start screen, the gallery and the dialog, plus two layers make 4.
    expect(navigator.depth).toBe(4);
    const outcomes = [navigator.back(), navigator.back(), navigator.back(), navigator.back(), navigator.back()];
    expect(outcomes).toEqual(['closed', 'closed', 'closed', 'closed', 'nothingToClose']);
    expect(closed).toEqual(['menu', 'drawer']);
    expect(navigator.stack.state.map((entry) => entry.name)).toEqual(['/dashboard']);
  });

  // Calling `drawer` takes the layer off the list without running its close callback, so `closed`
  // holds only the menu. The first step back closes that menu and the second pops the dialog,
  // which uncovers the gallery.
  it('a layer that closed by itself is not closed again', () => {
    const { navigator, closed, drawer } = withOpenLayers();
    drawer();
    navigator.back();
    navigator.back();
    expect(closed).toEqual(['menu']);
    expect(navigator.top?.name).toBe('/gallery');
  });

  // The pop takes the dialog away, and the layers close before it, the last opened first. The
  // gallery remains above the start screen, so the depth is 1.
  it('no menu outlives its screen: popping or pushing closes what is open', () => {
    const { navigator, closed } = withOpenLayers();
    expect(navigator.pop()).toBe(true);
    expect(closed).toEqual(['menu', 'drawer']);
    expect(navigator.depth).toBe(1);
  });

  it('a dialog that stays refuses the back action', () => {
    const navigator = new AppNavigator(routes, '/dashboard', []);
    navigator.pushOverlay(() => null, { dismissible: false });
    expect(navigator.back()).toBe('refused');
  });
});

describe('AppNavigator: screens put back', () => {
  // `reopen` takes no opening, so two screens can go back one after the other without `entered`.
  // The last two back steps are null for different reasons: a dialog has no address of its own,
  // and a layer is not on the stack.
  it('puts a screen back at once, for every observer, and counts its address among the back steps', () => {
    const pushed: string[] = [];
    const navigator = new AppNavigator(routes, '/dashboard', [
      { didPush: (route) => pushed.push(String(route.name)), didPop: () => {} },
    ]);
    expect(navigator.reopen({ name: '/gallery' })).toBe(true);
    expect(navigator.reopen({ page: page('b.jpg') })).toBe(true);
    navigator.pushOverlay(() => null);
    navigator.openLayer(() => {});
    expect(pushed).toEqual(['/dashboard', '/gallery', 'null', 'null']);
    expect(navigator.stack.state.map((entry) => entry.restored ?? false)).toEqual([false, true, true, false]);
    expect(navigator.backSteps).toEqual([
      { route: '/gallery', picture: null },
      { route: '/gallery', picture: 'b.jpg' },
      null,
      null,
    ]);
    expect(navigator.depth).toBe(navigator.backSteps.length);
  });

  // Both refusals are a plain `false`; unlike `push`, `reopen` does not throw on an unknown name.
  // For the busy case an opening without any entry is enough.
  it.each([
    { why: 'a route the app no longer has', screen: { name: '/gone' } },
    { why: 'a screen being opened meanwhile', screen: { name: '/about' }, busy: true },
  ])('refuses $why and leaves the stack alone', ({ screen, busy }) => {
    const navigator = new AppNavigator(routes, '/dashboard', []);
    if (busy) navigator.beginOpening();
    expect(navigator.reopen(screen)).toBe(false);
    expect(navigator.stack.state).toHaveLength(1);
  });
});
