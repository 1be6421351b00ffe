/*
 * Runs the keeper's script text in a context of its own against a hand-made document, root and
 * observer, so no browser is needed. A test draws controls, presses them and starts the app; the
 * start sets the root's attribute and calls the observer's callback, upon which the keeper clicks
 * the control it kept. The last test ties the script's hash to the header given in the README.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { earlyPressScript } from './keepEarlyPress.mjs';

/** Something on the start screen, a control or not, as the keeper sees it: pressed again counts its clicks. */
class Element {
  /**
   * Set to false for a control that a redraw has removed; the keeper then goes by position
   * instead.
   */
  isConnected = true;
  pressedAgain = 0;
  constructor(private readonly control: boolean) {}
  /**
   * Answers alike for whatever selector is passed: the control flag alone decides.
   */
  closest() {
    return this.control ? this : null;
  }
  click() {
    this.pressedAgain++;
  }
}

/** The keeper run in a page of stand-ins: presses to make, and the app's start to mark. */
function runKeeper() {
  const listeners = new Set<(event: object) => void>();
  let observed: (() => void) | null = null;
  const attributes = new Set<string>();
  /** The controls on the start screen, in the order of the page. */
  let controls: Element[] = [];
  const root = {
    contains: () => true,
    hasAttribute: (name: string) => attributes.has(name),
    querySelectorAll: () => controls,
  };
  const document = {
    getElementById: (id: string) => (id === 'root' ? root : null),
    addEventListener: (_type: string, listener: (event: object) => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: object) => void) => listeners.delete(listener),
  };
  // Observing does nothing here, as the start calls the callback itself; once disconnected,
  // further calls do nothing, as with a real observer.
  class MutationObserver {
    private connected = true;
    constructor(callback: (records: unknown[], observer: MutationObserver) => void) {
      observed = () => this.connected && callback([], this);
    }
    observe() {}
    disconnect() {
      this.connected = false;
    }
  }
  runInNewContext(earlyPressScript, { document, MutationObserver });
  /** A press on `target`; tells whether the page's own handlers would have seen it. */
  const press = (target: Element) => {
    let stopped = false;
    const event = { target, preventDefault: () => {}, stopImmediatePropagation: () => (stopped = true) };
    listeners.forEach((listener) => listener(event));
    return !stopped;
  };
  const start = () => {
    // The attribute has to be set first, because the callback returns at once while it is missing.
    attributes.add('data-started');
    observed?.();
  };
  /** The start screen as it is now: `drawn` are its controls. */
  const draw = (...drawn: Element[]) => void (controls = drawn);
  return { press, start, draw, listening: () => listeners.size };
}

describe('the early press keeper', () => {
  it('keeps the first press on a control before the app starts, and presses it again once it has', () => {
    const keeper = runKeeper();
    const card = new Element(true);
    const other = new Element(true);
    keeper.draw(other, card);
    expect(keeper.press(card)).toBe(false);
    // A second press is stopped too, but one is already kept, so this one is not made again later.
    expect(keeper.press(other)).toBe(false);
    expect(card.pressedAgain).toBe(0);
    keeper.start();
    expect([card.pressedAgain, other.pressedAgain]).toEqual([1, 0]);
  });

  it('leaves a press on what is no control alone, and every press once the app has started', () => {
    const keeper = runKeeper();
    expect(keeper.press(new Element(false))).toBe(true);
    keeper.start();
    const card = new Element(true);
    expect(keeper.press(card)).toBe(true);
    expect(card.pressedAgain).toBe(0);
    expect(keeper.listening()).toBe(0);
  });

  // The card is pressed at index 1. With two new controls the second gets the click, giving [0, 0,
  // 1] with the old card listed first; with none, the lookup by index finds nothing and no click
  // is made.
  it.each([
    { drawn: 'the same controls', controls: 2, pressedAgain: [0, 0, 1] },
    { drawn: 'no controls', controls: 0, pressedAgain: [0] },
  ])(
    "where the app drew the start screen anew with $drawn, presses the one in the pressed one's place",
    ({ controls, pressedAgain }) => {
      const keeper = runKeeper();
      const [first, card] = [new Element(true), new Element(true)];
      keeper.draw(first, card);
      keeper.press(card);
      first.isConnected = card.isConnected = false;
      const redrawn = Array.from({ length: controls }, () => new Element(true));
      keeper.draw(...redrawn);
      keeper.start();
      expect([card, ...redrawn].map((control) => control.pressedAgain)).toEqual(pressedAgain);
    },
  );
});

describe("the README's header for hosts", () => {
  it("lets the app's page's press keeper in by its hash", () => {
    const hash = createHash('sha256').update(earlyPressScript).digest('base64');
    // A change to the script's text changes its hash, so the README's header must change with it.
    // Base64 can hold + and /, which are escaped because + would otherwise act as a quantifier in
    // the pattern.
    expect(readFileSync('README.md', 'utf8')).toMatch(
      new RegExp(
        `Content-Security-Policy: default-src 'self'; script-src 'self'[^;]* 'sha256-${hash.replace(/[+/]/g, '\\$&')}'[ ;]`,
      ),
    );
  });
});
