/*
 * Runs the history sync with a real navigator and reopener against a simulated tab, and checks
 * that entries, addresses and screens agree. The tab holds the entries and outlives each app that
 * a load starts in it, which is how a reload finds its earlier state. An app call changes the
 * navigator, which tells the sync, which writes entries or asks for a move; a tab move comes back
 * as a popstate event that the sync turns into closing or reopening screens. Moves land on timers,
 * so expectations that depend on one first await the move, a short pause or a polled condition.
 */
import { describe, expect, it, vi } from 'vitest';
import { itemKey } from '../../config/pictures';
import type { ActivityConfig, GalleryItem, Module } from '../../config/records';
import type { PageRequest } from '../../ui/navigation';
import { AppNavigator } from './appNavigator';
import { BrowserHistorySync } from './browserHistory';
import { linkedScreens } from './linkedScreens';
import { ScreenReopener, type ViewerPlace } from './screenReopener';
import { picturesInHand } from '../../ui/picturesOnScreen';

interface Entry {
  state: unknown;
  url: string;
}

/**
 * A tab's session history like a browser's: moves arrive later, as popstate events, at the page loaded in the tab.
 * `load` loads the app into the tab: at the entry it is on (a reload), or at a new address typed or followed.
 */
function browserTab(firstUrl = '/') {
  // The first entry has null state, as on a fresh visit. The sync does not accept null as its own
  // state, so the first load is handled as a launch or a link, not as a reload.
  const entries: Entry[] = [{ state: null, url: firstUrl }];
  let index = 0;
  let page: EventTarget | null = null;
  const location = () => {
    const url = new URL(entries[index].url, 'http://app.test');
    return { pathname: url.pathname, search: url.search, hash: url.hash };
  };
  // The event is dispatched before the promise resolves, so a test that awaits a move sees what
  // the popstate handler did synchronously. A further move the handler asks for runs on a later
  // timer and has to be awaited separately.
  const go = (delta: number) =>
    new Promise<void>((resolve) =>
      setTimeout(() => {
        // The target is clamped to the list: going back from entry 0 stays at 0, fires no event
        // and still resolves.
        const next = Math.min(Math.max(index + delta, 0), entries.length - 1);
        if (next !== index) {
          index = next;
          page?.dispatchEvent(Object.assign(new Event('popstate'), { state: entries[index].state }));
        }
        resolve();
      }),
    );
  const history = {
    get state() {
      return entries[index].state;
    },
    pushState(state: unknown, _title: string, url?: string) {
      // Drops the entries ahead before adding the new one, as a browser does. From index 1 of
      // three entries, the third is replaced by the new one and the index becomes 2.
      entries.splice(index + 1, entries.length, { state, url: url ?? entries[index].url });
      index++;
    },
    replaceState(state: unknown, _title: string, url?: string) {
      entries[index] = { state, url: url ?? entries[index].url };
    },
    go,
  } as unknown as History;

  const load = (url?: string) => {
    if (url !== undefined) history.pushState(null, '', url);
    // A new event target per load cuts off the app loaded before: its popstate listener stays on
    // the old target, so moves reach just the newest app, while the entries carry over.
    page = new EventTarget();
    const win = Object.assign(page, {
      get location() {
        return location();
      },
    }) as unknown as Window;
    return startApp(history, win);
  };
  return {
    load,
    back: () => go(-1),
    forward: () => go(1),
    urls: () => entries.map((entry) => entry.url),
    at: () => index,
    url: () => entries[index].url,
  };
}

const activity = (route: string) => ({ route }) as ActivityConfig;
const routes = new Map<string, Module>([
  ['/dashboard', { kind: 'dashboard', activity: activity('/dashboard') } as Module],
  ['/gallery', { kind: 'photoGallery', activity: activity('/gallery') } as Module],
  ['/about', { kind: 'about', activity: activity('/about') } as Module],
]);
const picture = (name: string) => ({ title: name, image: { kind: 'asset', name } }) as GalleryItem;
const pictures = [picture('a.jpg'), picture('b.jpg'), picture('c.jpg')];

/** The app in a page: its navigator, the history sync, and the viewer as a page that can be swiped. */
function startApp(history: History, win: Window) {
  // Does nothing until a viewer page is built. Each build, whether by a test or by the reopener,
  // points it at the newest viewer.
  let swipe: (index: number) => void = () => {};
  const viewerPage = ({ gallery, items, index }: ViewerPlace): PageRequest => {
    let shown = index;
    swipe = (to) => {
      shown = to;
      // The page's address is computed from `shown` when asked for, so the navigator must be told
      // that it changed; the sync then rewrites the current entry instead of adding one.
      navigator.addressChanged();
    };
    return { render: () => null, address: () => ({ route: gallery.route, picture: itemKey(items[shown]) }) };
  };
  const reopener = new ScreenReopener(routes, viewerPage);
  const sync = new BrowserHistorySync({
    history,
    form: 'path',
    restorer: reopener,
    linked: (address) => linkedScreens(address, '/dashboard', routes),
  });
  const navigator: AppNavigator = new AppNavigator(new Set(routes.keys()), '/dashboard', [reopener, sync]);
  // The reopener gets its navigator before the sync attaches, because attaching the sync starts a
  // reopen at once.
  reopener.attach(navigator);
  sync.attach(navigator, win);
  // No interface is rendered here, so the helper itself reports the new top screen as entered.
  const arrived = () => {
    const top = navigator.top;
    if (top) navigator.entered(top.id);
  };
  return {
    navigator,
    open: (name: string) => {
      navigator.push(name);
      arrived();
    },
    openViewer: (index: number) => {
      navigator.beginOpening()!.pushPage(viewerPage({ gallery: activity('/gallery'), items: pictures, index }));
      arrived();
    },
    // Wrapped rather than passed directly, since the variable is reassigned whenever a viewer is
    // built.
    swipe: (index: number) => swipe(index),
    /** The gallery on top says which pictures it has, as it does once they have loaded. */
    galleryShows: (items: readonly GalleryItem[]) => reopener.showPictures(activity('/gallery'), picturesInHand(items)),
    // Names an entry by its picture if its address has one, else by its own name, so a viewer on
    // the second picture reads 'b.jpg'.
    screens: () => navigator.stack.state.map((entry) => entry.address?.().picture ?? entry.name),
  };
}

/** Lets the moves and settlements under way arrive. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('BrowserHistorySync: one entry per back step', () => {
  it("the browser's back action closes an open drawer before it pops the screen", async () => {
    const tab = browserTab();
    const app = tab.load();
    app.open('/gallery');
    const closed: string[] = [];
    app.navigator.openLayer(() => closed.push('drawer'));
    // The drawer's step has no address, so its entry repeats that of the screen below it.
    expect(tab.urls()).toEqual(['/dashboard', '/gallery', '/gallery']);
    await tab.back();
    expect(closed).toEqual(['drawer']);
    expect(app.screens()).toEqual(['/dashboard', '/gallery']);
    await tab.back();
    expect(app.screens()).toEqual(['/dashboard']);
  });

  it('a drawer that closes by itself takes its history entry with it', async () => {
    const tab = browserTab();
    const app = tab.load();
    app.open('/gallery');
    const closed = app.navigator.openLayer(() => {});
    closed();
    // Closing leaves one step while the browser is on depth 2, so the sync asks for a move of -1,
    // which arrives later.
    await vi.waitFor(() => expect(tab.at()).toBe(1));
    await tab.back();
    expect(app.screens()).toEqual(['/dashboard']);
  });

  it('a dialog that stays keeps its history entry when back is refused', async () => {
    const tab = browserTab();
    const app = tab.load();
    app.open('/gallery');
    app.navigator.pushOverlay(() => null, { dismissible: false });
    await tab.back();
    await settled();
    // The browser has already left the entry when the refusal is known, so the sync pushes a new
    // one: back to index 1, then up to 2 again.
    expect(tab.at()).toBe(2);
    expect(app.navigator.stack.state).toHaveLength(3);
  });

  it('a screen opened just as a menu closes gets its entry once the history has gone back', async () => {
    const tab = browserTab();
    const app = tab.load();
    const closed = app.navigator.openLayer(() => {});
    closed();
    // The move back is still under way here. Pushing at once would put the new entry above the
    // menu's, and the pending move would then land on the menu's entry, so the push waits for the
    // popstate.
    app.open('/about');
    await vi.waitFor(() => expect(tab.urls()).toEqual(['/dashboard', '/about']));
    expect(tab.at()).toBe(1);
    await tab.back();
    expect(app.screens()).toEqual(['/dashboard']);
  });

  it("each entry is under its screen's address, and the viewer's follows the picture on screen", () => {
    const tab = browserTab();
    const app = tab.load();
    app.open('/gallery');
    app.openViewer(1);
    app.swipe(2);
    expect(tab.urls()).toEqual(['/dashboard', '/gallery', '/gallery?picture=c.jpg']);
    expect(tab.at()).toBe(2);
  });
});

describe('BrowserHistorySync: forward', () => {
  it('puts back the screens that back closed, and back closes them again', async () => {
    const tab = browserTab();
    const app = tab.load();
    app.open('/gallery');
    app.openViewer(1);
    await tab.back();
    await tab.back();
    expect(app.screens()).toEqual(['/dashboard']);
    await tab.forward();
    expect(app.screens()).toEqual(['/dashboard', '/gallery']);
    // The viewer can be reopened once the gallery has its pictures, so they are supplied before
    // the second forward move.
    app.galleryShows(pictures);
    await tab.forward();
    expect(app.screens()).toEqual(['/dashboard', '/gallery', 'b.jpg']);
    await tab.back();
    expect(app.screens()).toEqual(['/dashboard', '/gallery']);
  });

  it('does not open again a drawer or dialog that back closed: the history goes back to the screen', async () => {
    const tab = browserTab();
    const app = tab.load();
    app.open('/gallery');
    app.navigator.openLayer(() => {});
    await tab.back();
    await tab.forward();
    // Forward lands on depth 2, whose last step has no address. Nothing can be reopened, so once
    // the empty restore settles the sync moves back by one.
    await vi.waitFor(() => expect(tab.at()).toBe(1));
    expect(app.navigator.depth).toBe(1);
    await tab.back();
    expect(app.screens()).toEqual(['/dashboard']);
  });
});

describe('BrowserHistorySync: a reload', () => {
  it('puts back the viewer on its picture, with the screens beneath, and back and forward go on as before', async () => {
    const tab = browserTab();
    tab.load().open('/gallery');
    // Reloading on the gallery first means the viewer is then opened over a restored screen, so
    // the second reload covers entries written by two different page loads.
    const before = tab.load();
    before.galleryShows(pictures);
    before.openViewer(0);
    before.swipe(2);

    const app = tab.load();
    // The gallery returns at once, but the picture waits until the gallery says what it has.
    expect(app.screens()).toEqual(['/dashboard', '/gallery']);
    app.galleryShows(pictures);
    await settled();
    expect(app.screens()).toEqual(['/dashboard', '/gallery', 'c.jpg']);
    expect(tab.urls()).toEqual(['/dashboard', '/gallery', '/gallery?picture=c.jpg']);
    await tab.back();
    expect(app.screens()).toEqual(['/dashboard', '/gallery']);
    await tab.forward();
    expect(app.screens()).toEqual(['/dashboard', '/gallery', 'c.jpg']);
  });

  it('on a picture the gallery no longer has, shows the gallery and goes back to its entry', async () => {
    const tab = browserTab();
    const before = tab.load();
    before.open('/gallery');
    before.openViewer(1);

    const app = tab.load();
    // The entry asks for 'b.jpg' and the gallery now has just 'a.jpg', so the reopen settles one
    // screen short: one step against depth 2 gives a move of -1.
    app.galleryShows([pictures[0]]);
    await vi.waitFor(() => expect(tab.at()).toBe(1));
    expect(app.screens()).toEqual(['/dashboard', '/gallery']);
    expect(tab.url()).toBe('/gallery');
  });

  it('a back action while the picture waits leaves the screen it went to, and the picture does not open later', async () => {
    const tab = browserTab();
    const before = tab.load();
    before.open('/gallery');
    before.openViewer(1);

    const app = tab.load();
    // The navigator is already at the gallery because the viewer has not opened, so this move
    // cancels the waiting picture and must not pop the gallery as well.
    await tab.back();
    app.galleryShows(pictures);
    expect(app.screens()).toEqual(['/dashboard', '/gallery']);
    expect(tab.url()).toBe('/gallery');
  });

  it('a screen the user opens while the picture waits wins: the picture does not open later', async () => {
    const tab = browserTab();
    const before = tab.load();
    before.open('/gallery');
    before.openViewer(1);

    const app = tab.load();
    app.open('/about');
    app.galleryShows(pictures);
    await settled();
    expect(app.screens()).toEqual(['/dashboard', '/gallery', '/about']);
    // The browser is still on the picture's entry at depth 2, and the new screen is also the
    // second step, so that entry is rewritten in place and the count stays at three.
    expect(tab.urls()).toEqual(['/dashboard', '/gallery', '/about']);
  });
});

describe('BrowserHistorySync: a link', () => {
  it('to a picture opens it with the gallery and the start screen beneath, one back step each', async () => {
    const tab = browserTab('/gallery?picture=b.jpg');
    const app = tab.load();
    app.galleryShows(pictures);
    await settled();
    expect(app.screens()).toEqual(['/dashboard', '/gallery', 'b.jpg']);
    // The entry the link arrived on is rewritten for the start screen and the other two are pushed
    // over it, so going back stays inside the app.
    expect(tab.urls()).toEqual(['/dashboard', '/gallery', '/gallery?picture=b.jpg']);
    await tab.back();
    expect(app.screens()).toEqual(['/dashboard', '/gallery']);
    await tab.back();
    expect(app.screens()).toEqual(['/dashboard']);
  });

  it.each([
    { address: '/', screens: ['/dashboard'], url: '/dashboard' },
    { address: '/about', screens: ['/dashboard', '/about'], url: '/about' },
    { address: '/nowhere', screens: ['/dashboard'], url: '/dashboard' },
    { address: '/index.html', screens: ['/dashboard'], url: '/dashboard' },
    { address: '/gallery?picture=gone.jpg', screens: ['/dashboard', '/gallery'], url: '/gallery' },
    { address: '/about?picture=a.jpg', screens: ['/dashboard', '/about'], url: '/about' },
    { address: '/%E0%A4%A', screens: ['/dashboard'], url: '/dashboard' },
  ])('to $address shows $screens under $url', async ({ address, screens, url }) => {
    const tab = browserTab(address);
    const app = tab.load();
    app.galleryShows(pictures);
    await settled();
    expect(app.screens()).toEqual(screens);
    expect(tab.url()).toBe(url);
    // One entry per screen shown: an address that leads nowhere, or a picture that is gone, must
    // not leave an extra back step.
    expect(tab.urls()).toHaveLength(screens.length);
  });
});

describe("BrowserHistorySync: a screen's parameters", () => {
  // The assertions hold for screens that have parameters, which the tests below use it on.
  const topParameters = (app: ReturnType<typeof startApp>) => app.navigator.parameterCell(app.navigator.top!)!;

  it("are its entry's address, changed in place, and come back with a reload and the forward action", async () => {
    const tab = browserTab();
    const app = tab.load();
    app.open('/gallery');
    topParameters(app).change({ q: 'red car' });
    // A change gives the full set of parameters, not an addition, so `q` is repeated. Both changes
    // rewrite the same entry, leaving two in the tab.
    topParameters(app).change({ q: 'red car', collection: 'Coupés' });
    expect(tab.urls()).toEqual(['/dashboard', '/gallery?q=red+car&collection=Coup%C3%A9s']);

    const reloaded = tab.load();
    await settled();
    expect(topParameters(reloaded).parameters).toEqual({ q: 'red car', collection: 'Coupés' });
    await tab.back();
    expect(tab.url()).toBe('/dashboard');
    await tab.forward();
    await settled();
    expect(topParameters(reloaded).parameters).toEqual({ q: 'red car', collection: 'Coupés' });
  });

  it('of a link open its screen with them, and the viewer over it keeps its own address', async () => {
    const tab = browserTab('/gallery?q=red&picture=b.jpg');
    const app = tab.load();
    await settled();
    expect(app.screens()).toEqual(['/dashboard', '/gallery']);
    // The link's query is split: `q` belongs to the gallery, while `picture` becomes the viewer's
    // own address and is no parameter of the gallery.
    expect(topParameters(app).parameters).toEqual({ q: 'red' });
    app.galleryShows(pictures);
    await settled();
    expect(tab.urls()).toEqual(['/dashboard', '/gallery?q=red', '/gallery?picture=b.jpg']);
  });

  it('of the start screen show in its address alone', () => {
    const tab = browserTab();
    const app = tab.load();
    // The start screen is no back step, so the list of steps stays empty and the change can be
    // seen in the address alone.
    app.navigator.parameterCell(app.navigator.stack.state[0])!.change({ q: 'blue' });
    expect(tab.urls()).toEqual(['/dashboard?q=blue']);
    // An empty set removes `q`, and the address loses its query.
    topParameters(app).change({});
    expect(tab.urls()).toEqual(['/dashboard']);
  });
});
