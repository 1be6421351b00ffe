import type { Page } from '@playwright/test';
import { test } from './policyGuard';
import { nextFrame, transitionsSettled } from './app';
import { tapSeries } from '../../src/ui/layerTaps';

/** A phone at 200 % zoom, and one with a 24-pixel default font. */
export const enlarged = [
  { condition: '200 % zoom', viewport: { width: 206, height: 457 }, deviceScaleFactor: 2, fontSize: null },
  { condition: 'a 24 px default font size', viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, fontSize: 24 },
] as const;

/**
 * A look at the screen once it has settled: its label faults go into `faults` under `screen`, and a screenshot of it
 * into the test's output.
 */
export function labelLook(page: Page, faults: string[]): (screen: string) => Promise<void> {
  return async (screen) => {
    await transitionsSettled(page);
    await nextFrame(page);
    for (const fault of await labelFaults(page)) faults.push(`${screen}: ${fault}`);
    await page.screenshot({ path: test.info().outputPath(`${screen}.png`) });
    // A person looks at a screen before the next tap, which may fall where the last one did.
    await page.waitForTimeout(tapSeries.gapMs);
  };
}

/**
 * What is wrong with the text on screen: a label cut off where nothing shows that it goes on (an ellipsis, with the
 * whole text in its title), a label beyond the screen's edge where no scrolling reaches it, and two labels drawn
 * over each other. Each fault names the label's text.
 */
export function labelFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = 'button, h1, h2, h3, p, label, ion-label, .card-caption-line, .toast-message';
    const parentOf = (element: Element): Element | null =>
      element.assignedSlot ?? element.parentElement ?? ((element.parentNode as ShadowRoot | null)?.host || null);
    const roots = [document, ...[...document.querySelectorAll('ion-toast')].flatMap((toast) => toast.shadowRoot ?? [])];
    const labels = roots
      .flatMap((root) => [...root.querySelectorAll<HTMLElement>(selector)])
      .filter((element) => !element.closest('.route-covered, .visually-hidden, [inert], [aria-hidden="true"]'))
      .filter((element) => element.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      // A label inside another is checked as part of it.
      .filter((element, _, all) => !all.some((other) => other !== element && other.contains(element)));

    /** The text a label shows in words, icon glyphs (hidden from assistive technology) left out, and where it is drawn. */
    const shownText = (element: HTMLElement) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const parts: Text[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode())
        if (node.textContent?.trim() && !node.parentElement?.closest('[aria-hidden="true"]')) parts.push(node as Text);
      const rects = parts.map((node) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        return range.getBoundingClientRect();
      });
      return {
        text: parts.map((node) => node.textContent!.trim()).join(' '),
        box: {
          left: Math.min(...rects.map((r) => r.left)),
          top: Math.min(...rects.map((r) => r.top)),
          right: Math.max(...rects.map((r) => r.right)),
          bottom: Math.max(...rects.map((r) => r.bottom)),
        },
      };
    };
    /** Whether an open menu lies over the label, which is then not on show (the grid's chips under the overflow menu). */
    const underMenu = (element: HTMLElement, box: { left: number; top: number; right: number; bottom: number }) => {
      if (element.closest('ion-popover')) return false;
      const top = document.elementFromPoint((box.left + box.right) / 2, (box.top + box.bottom) / 2);
      return top?.closest('ion-popover') != null;
    };
    const faults: string[] = [];
    const boxes = labels
      .map((element) => ({ element, ...shownText(element) }))
      .filter(({ element, text, box }) => text !== '' && !underMenu(element, box));

    for (const { element, text, box } of boxes) {
      let clip = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      let scrolled = false;
      let ellipsis = false;
      for (let node: Element | null = element; node; node = parentOf(node)) {
        const style = getComputedStyle(node);
        if (style.textOverflow === 'ellipsis') ellipsis = true;
        const overflow = `${style.overflowX} ${style.overflowY}`;
        // Scrolling brings what is inside a scroller into view, wherever its own box is.
        if (node !== element && /auto|scroll/.test(overflow)) {
          scrolled = true;
          break;
        }
        if (node !== element && /hidden|clip/.test(overflow)) {
          const r = node.getBoundingClientRect();
          clip = {
            left: Math.max(clip.left, r.left),
            top: Math.max(clip.top, r.top),
            right: Math.min(clip.right, r.right),
            bottom: Math.min(clip.bottom, r.bottom),
          };
        }
      }
      if (!scrolled)
        clip = {
          left: Math.max(clip.left, 0),
          top: Math.max(clip.top, 0),
          right: Math.min(clip.right, innerWidth),
          bottom: Math.min(clip.bottom, innerHeight),
        };
      const cut =
        box.left < clip.left - 1 ||
        box.top < clip.top - 1 ||
        box.right > clip.right + 1 ||
        box.bottom > clip.bottom + 1;
      const titled = (element.closest('[title]')?.getAttribute('title') ?? '').trim() === text;
      if (cut && !(ellipsis && titled)) faults.push(`"${text}" is cut off`);
    }

    for (const [at, a] of boxes.entries())
      for (const b of boxes.slice(at + 1)) {
        const width = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const height = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (width > 1 && height > 1) faults.push(`"${a.text}" and "${b.text}" overlap`);
      }
    return faults;
  });
}
