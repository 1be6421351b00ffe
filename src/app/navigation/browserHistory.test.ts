import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './appNavigator';
import { BrowserHistorySync } from './browserHistory';

/** A session history like a browser's: moves arrive later, as popstate events. */
function fakeBrowser() {
  const win = new EventTarget() as Window;
  const entries: unknown[] = [null];
  let index = 0;
  const move = (delta: number) => new Promise<void>((resolve) => setTimeout(() => {
    index = Math.min(Math.max(index + delta, 0), entries.length - 1);
    win.dispatchEvent(Object.assign(new Event('popstate'), { state: entries[index] }));
    resolve();
  }));
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      entries.splice(index + 1, entries.length, state);
      index++;
    },
    replaceState(state: unknown) {
      entries[index] = state;
    },
    go: move,
  } as unknown as History;
  return { win, history, back: () => move(-1), forward: () => move(1), position: () => ({ index, length: entries.length }) };
}

function started() {
  const browser = fakeBrowser();
  const sync = new BrowserHistorySync(browser.history);
  const navigator = new AppNavigator(new Set(['/dashboard', '/gallery', '/about']), '/dashboard', [sync]);
  sync.attach(navigator, browser.win);
  const open = (name: string) => {
    navigator.push(name);
    navigator.entered(navigator.top!.id);
  };
  const names = () => navigator.stack.state.map((entry) => entry.name);
  return { browser, navigator, open, names };
}

describe('BrowserHistorySync', () => {
  it("the browser's back action closes an open drawer before it pops the screen", async () => {
    const { browser, navigator, open, names } = started();
    open('/gallery');
    const closed: string[] = [];
    navigator.openLayer(() => closed.push('drawer'));
    expect(browser.position()).toEqual({ index: 2, length: 3 });
    await browser.back();
    expect(closed).toEqual(['drawer']);
    expect(names()).toEqual(['/dashboard', '/gallery']);
    await browser.back();
    expect(names()).toEqual(['/dashboard']);
  });

  it('a drawer that closes by itself takes its history entry with it', async () => {
    const { browser, navigator, open, names } = started();
    open('/gallery');
    const closed = navigator.openLayer(() => {});
    closed();
    await vi.waitFor(() => expect(browser.position().index).toBe(1));
    await browser.back();
    expect(names()).toEqual(['/dashboard']);
  });

  it('forward after back does nothing, and the next back still pops', async () => {
    const { browser, open, names } = started();
    open('/gallery');
    open('/about');
    await browser.back();
    expect(names()).toEqual(['/dashboard', '/gallery']);
    await browser.forward();
    await vi.waitFor(() => expect(browser.position()).toEqual({ index: 1, length: 3 }));
    expect(names()).toEqual(['/dashboard', '/gallery']);
    await browser.back();
    expect(names()).toEqual(['/dashboard']);
  });

  it('a dialog that stays keeps its history entry when back is refused', async () => {
    const { browser, navigator, open } = started();
    open('/gallery');
    navigator.pushOverlay(() => null, { dismissible: false });
    await browser.back();
    expect(browser.position().index).toBe(2);
    expect(navigator.stack.state).toHaveLength(3);
  });

  it('a screen opened just as a menu closes gets its entry once the history has gone back', async () => {
    const { browser, navigator, open, names } = started();
    const closed = navigator.openLayer(() => {});
    closed();
    open('/about');
    await vi.waitFor(() => expect(browser.position()).toEqual({ index: 1, length: 2 }));
    await browser.back();
    expect(names()).toEqual(['/dashboard']);
  });
});
