/*
 * Takes one table of screens through axe in two contrast settings and in the dark palette, through
 * a count of headings and empty landmarks, and through the Tab key with its focus ring. An entry's
 * `open` starts the app and brings its screen up, so a check can begin once it resolves; only the
 * keyboard test also waits for the transitions to end. The names in `controls` are compared whole
 * with what `focusedControl` reads in the browser, so a changed label has to be changed here too.
 * The groups at the end do without the table: they check the main button's colours, and which
 * animations run with and without less motion asked.
 */
import type { Page } from '@playwright/test';
import { ionicEvent, nextFrame, openTestApp, topScreen, transitionsSettled } from './app';
import { tapSeries } from '../../src/ui/layerTaps';
import { pageOutline, seriousViolations } from './axe';
import { expect, test } from './policyGuard';
import { touchDrag } from './touch';

/** Axe on every screen, in normal contrast and with more contrast asked: no critical or serious violation. */

/**
 * A screen, how a person gets to it, and controls on it that the keyboard reaches with Tab; `layer` for a drawer or
 * dialog that hides the screen beneath from assistive technology while it is open.
 */
const screens: { name: string; open: (page: Page) => Promise<void>; controls: string[]; layer?: true }[] = [
  { name: 'dashboard', open: (page) => openTestApp(page), controls: ['Velkaro Cars'] },
  {
    name: 'drawer',
    open: async (page) => {
      await openTestApp(page, '?config=drawer');
      await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).tap();
      // Visible is true while the drawer is still sliding in, so this doesn't mean that the drawer
      // has come to rest.
      await expect(page.locator('ion-menu').getByText('Header Title')).toBeVisible();
    },
    controls: ['About'],
    layer: true,
  },
  {
    name: 'overflow menu',
    open: async (page) => {
      await openTestApp(page, '?config=fourActions');
      await topScreen(page).getByRole('button', { name: 'Show menu' }).tap();
      // The entry has no `layer`, so the heading test expects the h1 of the screen beneath to be
      // counted while the menu is open.
      await expect(page.locator('ion-popover ion-item')).toHaveCount(2);
    },
    controls: ['Help', 'Credits'],
  },
  {
    name: 'gallery',
    open: async (page) => {
      await openTestApp(page, '?config=galleryStart');
      // Waiting for the full list keeps axe and the Tab key from meeting a gallery that is still
      // empty.
      await expect(topScreen(page).locator('.gallery-tile')).toHaveCount(40);
    },
    controls: ['About', 'Wallpaper For Stunning Velkaro40'],
  },
  {
    name: 'viewer',
    open: async (page) => {
      await openTestApp(page, '?config=galleryStart&platform=android');
      // `nth` counts from 0: this is the fifth tile, the one titled Velkaro36, and a swipe to the
      // left from it leads to Velkaro35.
      await topScreen(page).locator('.gallery-tile').nth(4).tap();
      await expect(topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    },
    controls: ['Zoom', 'Share', 'SET AS WALLPAPER', 'Back'],
  },
  {
    name: 'crop',
    open: async (page) => {
      await openTestApp(page, '?config=galleryStart&platform=android');
      await topScreen(page).locator('.gallery-tile').nth(4).tap();
      await topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      // Ready once the picture is drawn: the button waits for it.
      await expect(page.getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
    },
    controls: ['Close', 'Preview', 'Fill', 'Fit + blur', 'Fit + color', 'Crop and set as wallpaper'],
  },
  {
    name: 'set-wallpaper dialog',
    open: async (page) => {
      await openTestApp(page, '?config=galleryStart&platform=android');
      await topScreen(page).locator('.gallery-tile').nth(4).tap();
      await topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      // Looked at before its button is pressed, which lies beside SET AS WALLPAPER: at once, it would be a double tap.
      await expect(page.locator('.crop-screen .ReactCrop__crop-selection')).toBeVisible();
      // The pause is the app's own `tapSeries` value, so it follows when that is changed.
      await page.waitForTimeout(tapSeries.gapMs);
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
      await expect(
        page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Both' }),
      ).toBeVisible();
    },
    controls: ['Home screen', 'Lock screen', 'Both'],
    layer: true,
  },
  {
    name: 'About',
    open: async (page) => {
      await openTestApp(page, '?config=galleryStart');
      await topScreen(page).getByRole('button', { name: 'About' }).tap();
      await expect(topScreen(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    },
    controls: ['Back', "DEVELOPER'S PAGE (AD)"],
  },
  {
    name: 'Favourites',
    open: async (page) => {
      await openTestApp(page, '?config=galleryStart');
      await topScreen(page).getByRole('button', { name: 'Favourites' }).tap();
      await expect(topScreen(page).getByRole('heading', { name: 'No favourites yet' })).toBeVisible();
    },
    controls: ['Back'],
  },
  {
    name: 'Settings',
    open: async (page) => {
      await openTestApp(page, '?config=galleryStart&platform=android&privacyOptions=required');
      await topScreen(page).getByRole('button', { name: 'Settings' }).tap();
      await expect(topScreen(page).getByRole('heading', { name: 'Cached pictures' })).toBeVisible();
    },
    controls: ['Back', 'Privacy options Change what you allow for ads', 'Privacy policy velkaro.example.com'],
  },
  {
    name: 'Settings, in Dark',
    open: async (page) => {
      await openTestApp(page, '?config=galleryStart&platform=android&privacyOptions=required#/settings');
      await topScreen(page).getByRole('radio', { name: 'Dark' }).tap();
      // Axe judges the colours as they are drawn, so the palette has to be in place before the
      // check begins.
      await expect(page.locator('.app-root')).toHaveAttribute('data-brightness', 'dark');
    },
    controls: ['Back', 'Privacy options Change what you allow for ads', 'Privacy policy velkaro.example.com'],
  },
  {
    name: 'Change automatically screen, in Dark',
    open: async (page) => {
      await openTestApp(page, '?config=galleryStart&platform=android#/settings');
      await topScreen(page).getByRole('radio', { name: 'Dark' }).tap();
      // Only the start of the name is matched; the text that follows it in the button may differ.
      await topScreen(page)
        .getByRole('button', { name: /^Change automatically/ })
        .tap();
      await expect(topScreen(page).getByRole('button', { name: 'Change now' })).toBeVisible();
    },
    controls: ['Change now'],
  },
  {
    name: 'rate dialog',
    open: async (page) => {
      // The clock is replaced before the app loads, so its first launch already falls on the false
      // time and the jump below counts from there.
      await page.clock.install({ time: new Date('2026-12-20T10:00:00Z') });
      await openTestApp(page, '?config=galleryStart');
      // Twenty-five hours is a full day and one hour more; after that the tap on About brings up
      // the dialog instead of leaving only the About screen.
      await page.clock.fastForward('25:00:00');
      await topScreen(page).getByRole('button', { name: 'About' }).tap();
      await expect(page.getByRole('dialog', { name: 'Rate app' }).getByRole('button', { name: 'RATE' })).toBeVisible();
    },
    controls: ['RATE', 'MAYBE LATER', 'NO THANKS'],
    layer: true,
  },
];

// `test.use` holds for a whole describe, so each contrast gets a describe of its own: thirteen
// screens twice make 26 tests. `as const` keeps the two values as the literal types that the
// option takes.
for (const contrast of ['no-preference', 'more'] as const) {
  test.describe(`${contrast} contrast asked`, () => {
    test.use({ contrast });
    for (const { name, open } of screens) {
      test(`axe finds nothing critical or serious on the ${name}`, async ({ page }) => {
        await open(page);
        // Comparing with an empty list, not a length with 0, makes a failure print the violations
        // themselves.
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  });
}

for (const { name, open, layer } of screens) {
  test(`the ${name} shows ${layer ? 'no' : 'one'} top-level heading and no empty landmark`, async ({ page }) => {
    await open(page);
    const outline = await pageOutline(page);
    // An open layer hides the h1 of the screen beneath and has none itself, so the drawer counts 0
    // where the gallery counts 1. The message lists the headings that were found, which a bare
    // number would not tell.
    expect(outline.topHeadings.length, `the h1 headings: ${outline.topHeadings.join(', ')}`).toBe(layer ? 0 : 1);
    expect(outline.emptyLandmarks, 'landmarks with nothing in them').toEqual([]);
  });
}

/** The control the keyboard's focus is on, reached into Ionic's shadow parts, and whether it shows a ring. */
function focusedControl(page: Page): Promise<{ name: string; ring: boolean } | null> {
  // The function is sent to the browser as text and sees nothing of this file's scope, so the
  // helper `text` has to be defined inside it.
  return page.evaluate(() => {
    let focused = document.activeElement;
    // For focus inside a shadow root, `document.activeElement` gives only the host; each turn goes
    // one root deeper until the element that really has the focus is reached.
    while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
    // With nothing focused the browser reports the body; null lets the caller skip that press of
    // Tab.
    if (!focused || focused === document.body) return null;
    const root = focused.getRootNode();
    // The focused element may be a bare inner button of a component. Its label and text then
    // belong to the host, so both are looked for there as well.
    const control = root instanceof ShadowRoot ? root.host : focused;
    const own = getComputedStyle(focused);
    const inside = getComputedStyle(focused, '::after');
    // An outline thinner than 2 pixels doesn't count as a ring.
    const outline = own.outlineStyle !== 'none' && Number.parseFloat(own.outlineWidth) >= 2;
    // The second kind of ring is an inset shadow on `::after`. A pseudo-element whose content is
    // `none` isn't drawn, so its shadow alone proves nothing.
    const innerRing = inside.content !== 'none' && inside.boxShadow.includes('inset');
    // The name a screen reader gives it: its label, or its text without the glyphs hidden from it.
    const text = (node: Node): string =>
      node instanceof Element && node.getAttribute('aria-hidden') === 'true'
        ? ''
        : node.nodeType === Node.TEXT_NODE
          ? (node.textContent ?? '')
          : [...node.childNodes].map(text).join(' ');
    // The focused element's own label comes first, then the host's, then the text. `childNodes` of
    // a host are the nodes slotted into it, not its shadow tree. Pieces are joined by spaces and
    // runs of whitespace become one, so a row of two texts reads "Privacy options Change what you
    // allow for ads".
    const name =
      focused.getAttribute('aria-label') ??
      control.getAttribute('aria-label') ??
      text(control).replace(/\s+/g, ' ').trim();
    return { name, ring: outline || innerRing };
  });
}

/** The built-in app in its second palette, as a person chooses it in Settings: kept for the screens opened after. */
async function chooseDark(page: Page) {
  await openTestApp(page, '?config=galleryStart#/settings');
  await topScreen(page).getByRole('radio', { name: 'Dark' }).tap();
  await expect(page.locator('.app-root')).toHaveAttribute('data-brightness', 'dark');
}

test.describe('in Dark, the second palette', () => {
  // The rate dialog's clock starts before the app's first launch, which choosing Dark would already have made.
  const shown = screens.filter(({ name }) => !name.endsWith(', in Dark') && name !== 'rate dialog');
  // Leaving out the two entries that choose Dark themselves and the rate dialog, ten of the
  // thirteen remain.
  for (const { name, open } of shown) {
    test(`axe finds nothing critical or serious on the ${name}`, async ({ page }) => {
      await chooseDark(page);
      await open(page);
      // Checked again after `open`, which starts the app anew: had the choice been lost, axe would
      // be passing the light palette under this test's name.
      await expect(page.locator('.app-root')).toHaveAttribute('data-brightness', 'dark');
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
});

test.describe('keyboard', () => {
  for (const { name, open, controls } of screens) {
    test(`every control Tab reaches on the ${name} shows a focus ring`, async ({ page }) => {
      await open(page);
      // Focus and rings are read only once the screen or drawer has stopped moving.
      await transitionsSettled(page);
      // The key is the control's name, so two controls with the same name share one entry, and the
      // ring of the one reached last counts.
      const reached = new Map<string, boolean>();
      // Tab is pressed until the listed controls have all been met, 12 times at most. The longest
      // list, the crop screen's, has six, which leaves room for controls that aren't listed.
      for (let presses = 0; presses < 12 && !controls.every((control) => reached.has(control)); presses += 1) {
        await page.keyboard.press('Tab');
        const control = await focusedControl(page);
        if (control) reached.set(control.name, control.ring);
      }
      // This comes before the rings, since a control that Tab didn't reach has no entry in the map
      // and would go unnoticed there.
      expect(
        controls.filter((control) => !reached.has(control)),
        `controls Tab did not reach (it reached ${[...reached.keys()].join(', ')})`,
      ).toEqual([]);
      // Each control met on the way has to show a ring, also those that `controls` doesn't name.
      expect(
        [...reached].filter(([, ring]) => !ring).map(([control]) => control),
        'controls without a ring',
      ).toEqual([]);
    });
  }
});

test.describe('a label that reads poorly on its colour', () => {
  for (const contrast of ['no-preference', 'more'] as const) {
    test(`is drawn in white on the main buttons, whose configured black reads at 2.87:1 (${contrast} contrast asked)`, async ({
      page,
    }) => {
      await page.emulateMedia({ contrast });
      await openTestApp(page, '?config=galleryStart&platform=android');
      await topScreen(page).locator('.gallery-tile').nth(4).tap();
      const button = topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' });
      // Black at 2.87:1 leaves white at about 21 / 2.87 = 7.3:1 on the same blue, since the two
      // ratios multiply to 21.
      await expect(button).toHaveCSS('color', 'rgb(255, 255, 255)');
      await expect(button).toHaveCSS('background-color', 'rgb(38, 87, 149)');
    });
  }
});

test.describe('less motion', () => {
  /**
   * The animations under way that end by themselves (a spinner turns for good: it shows work, not motion), in the
   * page and in the shadow of its components.
   */
  const movingNow = (page: Page) =>
    page.evaluate(() =>
      [document, ...[...document.querySelectorAll('*')].flatMap((element) => element.shadowRoot ?? [])]
        .flatMap((root) => root.getAnimations())
        .filter(
          (animation) => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
        )
        .map(
          (animation) =>
            (animation as CSSAnimation).animationName ??
            (animation as CSSTransition).transitionProperty ??
            'an animation',
        ),
    );

  // The run with motion guards the other one: if `movingNow` saw no animations at all, the run
  // with less motion would pass without proving anything.
  for (const { reducedMotion, moves } of [
    { reducedMotion: 'no-preference', moves: true },
    { reducedMotion: 'reduce', moves: false },
  ] as const) {
    test(`with ${reducedMotion} asked, screens, the drawer and fades ${moves ? 'move' : 'change at once'}`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion });
      await openTestApp(page, '?config=drawer');
      await transitionsSettled(page);
      await expect(topScreen(page).locator('.tile-image').first()).toHaveCSS(
        'transition-duration',
        moves ? '0.5s' : '0s',
      );

      // The event is listened for before the tap; with less motion the drawer may be open before a
      // later listener is in place.
      const opened = ionicEvent(page, 'ionDidOpen');
      await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).tap();
      await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
      // Read before `opened` is awaited, because once the drawer has arrived its slide is over in
      // both runs.
      expect((await movingNow(page)).length > 0).toBe(moves);
      // A drawer still sliding in takes no taps on its entries, as on a phone.
      await opened;
      await page.locator('ion-menu').getByText('About', { exact: true }).tap();
      await expect(topScreen(page)).toHaveAttribute('data-route', '/about');
      // Looked for by name, so that some other animation still running can't pass for the screen's
      // own.
      expect((await movingNow(page)).includes('route-enter')).toBe(moves);
    });
  }

  test('with less motion asked, a swipe in the viewer lands on the next picture at once', async ({ page }) => {
    // Set before the viewer opens: the gallery reads the preference once, as it is made, and a
    // later change would not reach it.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openTestApp(page, '?config=galleryStart&platform=android');
    await topScreen(page).locator('.gallery-tile').nth(4).tap();
    const title = topScreen(page).locator('.viewer-app-bar ion-title');
    await expect(title).toHaveText('Wallpaper For Stunning Velkaro36');
    await transitionsSettled(page);
    await touchDrag(page, { x: 330, y: 450 }, { x: 60, y: 450 });
    // One frame is all the strip gets: a glide would still be between two pages when its place is
    // read.
    await nextFrame(page);
    // `m41` is the horizontal shift of the strip's transform, in pixels.
    const offset = await topScreen(page)
      .locator('.pswp__container')
      .evaluate((strip) => new DOMMatrix(getComputedStyle(strip).transform).m41);
    // A page is the 412 pixels of the screen and 10 % spacing: 453.2, rounded to 453. At rest the
    // strip is at a whole multiple, so -906 gives -2, while a strip 10 pixels short is off by
    // 0.022 and fails. The 0.002 allowed is just under one pixel.
    const pages = offset / Math.round(412 * 1.1);
    expect(Math.abs(pages - Math.round(pages))).toBeLessThan(0.002);
    await expect(title).toHaveText('Wallpaper For Stunning Velkaro35');
  });
});
