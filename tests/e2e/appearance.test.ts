/*
 * Checks, in one Playwright test, how details of the app's screens come out in the browser: sizes,
 * colours, fonts, labels and rows. A table gives for each screen a step that brings it up and the
 * cases to check there. The test walks that table in order within one page, so several steps start
 * from the state the step before left. For each case one function turns the named property into a
 * number or a string, which is polled until it equals the expected value. A case that is off is
 * recorded and the run goes on.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './policyGuard';
import { ionicEvent, openCrop, openTestApp, topScreen, transitionsSettled } from './app';
import { touchDrag } from './touch';

/**
 * A computed style, a box dimension, an attribute, the text as drawn (after any text transform), or the number
 * of rows that the elements a locator matches are laid out in.
 */
type Property = `css:${string}` | 'width' | 'height' | `attribute:${string}` | 'drawnText' | 'rows';

/**
 * The target is a function because the table is built before a page exists, and so that the
 * element is looked up again at each poll. The comparison is strict, so `expected` must have the
 * type the property is read as: a number for width, height and rows, a string for the rest.
 */
interface Case {
  readonly what: string;
  readonly target: (page: Page) => Locator;
  readonly property: Property;
  readonly expected: string | number;
}

/**
 * The cases are read only after `open` has resolved, so `open` must itself wait until the screen
 * is up.
 */
interface Screen {
  readonly name: string;
  /** Brings the screen up, from wherever the previous one left the page. */
  readonly open: (page: Page) => Promise<void>;
  readonly cases: readonly Case[];
}

/**
 * The fixed names are tested first, then the "attribute:" prefix; whatever is left is taken to be
 * a "css:" property. A new kind of property needs its branch before the last line.
 */
function read(target: Locator, property: Property): Promise<string | number> {
  // Rounded to a tenth of a pixel, so that fractions left by layout do not fail a case: 39.96
  // becomes 399.6, then 400, then 40.
  if (property === 'width' || property === 'height')
    return target.boundingBox().then((box) => Math.round(box![property] * 10) / 10);
  // Elements whose tops round to the same pixel share a row: tops of 500.2, 500.4 and 548 give the
  // set {500, 548}, so 2 rows. No match at all gives 0.
  if (property === 'rows')
    return target.evaluateAll((els) => new Set(els.map((el) => Math.round(el.getBoundingClientRect().top))).size);
  // innerText follows the CSS text transform where textContent does not: a label written "Try
  // again" but styled in capitals would be read as "TRY AGAIN".
  if (property === 'drawnText') return target.evaluate((el: HTMLElement) => el.innerText);
  // "attribute:data-hero-tag" asks for "data-hero-tag". An absent attribute is read as an empty
  // string, so the result stays a string.
  if (property.startsWith('attribute:'))
    return target.getAttribute(property.slice('attribute:'.length)).then((value) => value ?? '');
  // Computed values come back resolved, which is why the table writes colours as rgb() and sizes
  // in px.
  return target.evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property.slice('css:'.length));
}

/**
 * Where the refresh indicator settles: a pull from the top of the grid, with the indicator's box and its arc's
 * drawn stroke taken when the refresh begins. Ionic's circular spinner draws in a 48-unit box scaled to its size.
 */
async function pullToRefresh(page: Page): Promise<void> {
  // The observer goes in before the drag, so the measuring happens in the page at the class change
  // that starts the refresh, not a round trip later.
  await page.locator('ion-refresher').evaluate((refresher) => {
    new MutationObserver((_, observer) => {
      // Other class changes on the refresher arrive here too and are passed over. After the first
      // match the observer stops, so the stored numbers are not overwritten.
      if (!refresher.classList.contains('refresher-refreshing')) return;
      observer.disconnect();
      const icon = refresher.querySelector<HTMLElement>('.refresher-refreshing-icon')!;
      const spinner = icon.querySelector('ion-spinner')!.shadowRoot!;
      const svg = spinner.querySelector('svg')!;
      const top = icon.getBoundingClientRect().top - refresher.closest('ion-content')!.getBoundingClientRect().top;
      // The computed stroke is in units of the drawing's own box, so it is multiplied by the
      // scale: a 48-unit box drawn 24 px wide halves a stroke of 4 to 2.
      const stroke =
        Number.parseFloat(getComputedStyle(spinner.querySelector('circle')!).strokeWidth) *
        (svg.getBoundingClientRect().width / svg.viewBox.baseVal.width);
      // Kept as data attributes, which outlast the moment and can be read by the "attribute:"
      // cases. They are strings, hence the expected '40' and '2.0'.
      icon.dataset.settledTop = String(Math.round(top));
      icon.dataset.drawnStroke = stroke.toFixed(1);
    }).observe(refresher, { attributes: true, attributeFilter: ['class'] });
  });
  // The finger goes straight down by 20 * 22 = 440 px, from y 150 to y 590.
  await touchDrag(page, { x: 200, y: 150 }, { x: 200, y: 150 + 20 * 22 }, 20, 20);
  // The selector matches only once the observer has written its numbers, so this also waits for
  // the refresh to begin.
  await expect(page.locator('.refresher-refreshing-icon[data-settled-top]')).toHaveCount(1);
}

const bar = (page: Page) => topScreen(page).locator('ion-header');
const menuEntry = (page: Page) => page.locator('ion-popover ion-item').filter({ hasText: 'Help' });
const snackBarMessage = (page: Page) => page.locator('ion-toast').locator('.toast-message');
const rateButtons = (page: Page) => page.getByRole('dialog', { name: 'Rate app' }).getByRole('button');

/**
 * The order matters. The menu, the pull, the crop screen and the snack bar each go on from the
 * entry before them; the other entries load the page anew.
 */
const screens: readonly Screen[] = [
  {
    name: 'the dashboard',
    open: (page) => openTestApp(page),
    cases: [
      {
        what: 'card corners',
        target: (page) => topScreen(page).locator('.gallery-card'),
        property: 'css:border-top-left-radius',
        expected: '20px',
      },
      {
        what: 'card outline width',
        target: (page) => topScreen(page).locator('.gallery-card'),
        property: 'css:border-top-width',
        expected: '5px',
      },
      {
        what: 'card outline colour',
        target: (page) => topScreen(page).locator('.gallery-card'),
        property: 'css:border-top-color',
        expected: 'rgb(255, 255, 255)',
      },
    ],
  },
  {
    name: 'the empty gallery',
    open: (page) => openTestApp(page, '?config=emptyGallery'),
    cases: [
      {
        what: 'retry label',
        target: (page) => topScreen(page).getByRole('button', { name: 'Try again' }),
        property: 'drawnText',
        expected: 'Try again',
      },
    ],
  },
  {
    name: 'the gallery with four actions',
    open: async (page) => {
      await openTestApp(page, '?config=fourActions&platform=android');
      await expect(topScreen(page).locator('.gallery-tile')).toHaveCount(40);
    },
    cases: [
      {
        what: 'action button width',
        target: (page) => bar(page).getByRole('button', { name: 'About' }),
        property: 'width',
        expected: 40,
      },
      {
        what: 'action button height',
        target: (page) => bar(page).getByRole('button', { name: 'About' }),
        property: 'height',
        expected: 40,
      },
      {
        what: 'menu button height',
        target: (page) => bar(page).getByRole('button', { name: 'Show menu' }),
        property: 'height',
        expected: 50,
      },
    ],
  },
  {
    name: 'its overflow menu',
    open: async (page) => {
      // Not awaited yet: the listener must be in place before the tap, and the event comes only
      // after it.
      const shown = ionicEvent(page, 'ionPopoverDidPresent');
      await bar(page).getByRole('button', { name: 'Show menu' }).tap();
      await shown;
      await expect(menuEntry(page)).toBeVisible();
    },
    cases: [
      {
        what: 'entry background',
        target: (page) => menuEntry(page).locator('.item-native'),
        property: 'css:background-color',
        expected: 'rgb(241, 247, 245)',
      },
      {
        what: 'entry text colour',
        target: (page) => menuEntry(page).locator('ion-label'),
        property: 'css:color',
        expected: 'rgb(0, 0, 0)',
      },
      {
        what: 'entry text size',
        target: (page) => menuEntry(page).locator('ion-label'),
        property: 'css:font-size',
        expected: '16px',
      },
      { what: 'entry height', target: (page) => menuEntry(page), property: 'height', expected: 48 },
    ],
  },
  {
    name: 'the grid pulled to refresh',
    open: async (page) => {
      // Tapping Help closes the menu by leading to the about screen; Back then returns to the same
      // gallery.
      await menuEntry(page).tap();
      await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
      await topScreen(page).getByRole('button', { name: 'Back' }).tap();
      await expect(topScreen(page).locator('.gallery-tile')).toHaveCount(40);
      // A running view transition takes no touches, so a drag begun now would be lost.
      await transitionsSettled(page);
      await pullToRefresh(page);
    },
    cases: [
      {
        what: 'indicator top, below the grid top',
        target: (page) => page.locator('.refresher-refreshing-icon'),
        property: 'attribute:data-settled-top',
        expected: '40',
      },
      {
        what: 'indicator stroke',
        target: (page) => page.locator('.refresher-refreshing-icon'),
        property: 'attribute:data-drawn-stroke',
        expected: '2.0',
      },
    ],
  },
  {
    name: 'the crop screen',
    open: async (page) => {
      await topScreen(page).locator('.gallery-tile').first().tap();
      await openCrop(page);
    },
    cases: [
      {
        what: 'crop button hero tag',
        target: (page) => page.getByRole('button', { name: 'Crop and set as wallpaper' }),
        property: 'attribute:data-hero-tag',
        expected: 'crop',
      },
    ],
  },
  {
    name: 'the "Wallpaper set" snack bar',
    open: async (page) => {
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
      const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
      await expect(dialog.getByRole('heading', { name: 'Set wallpaper' })).toBeVisible();
      await dialog.getByRole('button', { name: 'Home screen' }).tap();
      await expect(snackBarMessage(page)).toHaveText('Wallpaper set');
    },
    cases: [
      { what: 'message font', target: snackBarMessage, property: 'css:font-family', expected: 'Roboto, sans-serif' },
      { what: 'message size', target: snackBarMessage, property: 'css:font-size', expected: '16px' },
      { what: 'message weight', target: snackBarMessage, property: 'css:font-weight', expected: '300' },
    ],
  },
  {
    name: 'the rate dialog',
    open: async (page) => {
      // Set before the page is opened, so that requests to this host get an empty JSON answer from
      // the test. The header lets a page of another origin read it.
      await page.route('https://analytics.example.com/**', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: '{}',
        }),
      );
      // The earlier steps ran in this page on the real clock and stored when to ask from it: the fake one goes on from there.
      await page.clock.install();
      await openTestApp(page, '?config=galleryStart');
      // Moves the page's clock just over a day on; the dialog is then expected once About is
      // tapped.
      await page.clock.fastForward('25:00:00');
      await topScreen(page).getByRole('button', { name: 'About' }).tap();
      await expect(rateButtons(page)).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    },
    cases: [{ what: 'rows the three buttons take', target: rateButtons, property: 'rows', expected: 1 }],
  },
];

// Every case is checked, so one run lists every detail that is off.
const check = expect.configure({ soft: true });

test('what the screens draw: labels as written, the refresh indicator, bar buttons, the menu, the card, snack bars and the rate dialog', async ({
  page,
}) => {
  for (const screen of screens) {
    await test.step(screen.name, async () => {
      // Expectations inside `open` are not soft: if a screen fails to come up, the test ends
      // there, as later entries may build on it.
      await screen.open(page);
      for (const { what, target, property, expected } of screen.cases) {
        await check.poll(() => read(target(page), property), { message: `${screen.name}: ${what}` }).toBe(expected);
      }
    });
  }
});
