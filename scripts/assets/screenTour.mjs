// The production build's screens as a person first sees them, for pictures of the app: the dashboard, a gallery
// and a picture in the viewer, each once everything on it has come and settled.

/**
 * Waits until every picture on screen has come, the fonts are in, and no fade or screen change is running.
 * @param {import('@playwright/test').Page} page
 */
async function settled(page) {
  await page.waitForFunction(() =>
    [...document.images].every((image) => {
      const box = image.getBoundingClientRect();
      return image.complete || box.bottom <= 0 || box.top >= innerHeight || box.width === 0;
    }),
  );
  await page.evaluate(() => document.fonts.ready);
  // A spinner that turns for good is no fade.
  await page.waitForFunction(
    () =>
      !document.documentElement.matches(':active-view-transition') &&
      document
        .getAnimations()
        .every(
          (animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
        ),
  );
}

/** The screens in order, by name; `shoot(name)` is called on each once it has settled. */
export const tourScreens = ['1-dashboard', '2-gallery', '3-viewer'];

/**
 * Opens the app at `url` and walks its screens, calling `shoot` with each screen's name once it has settled.
 * @param {import('@playwright/test').Page} page
 * @param {string} url
 * @param {(name: string) => Promise<void>} shoot
 */
export async function tourApp(page, url, shoot) {
  const screen = () => page.locator('.route-page:not(.route-covered)');
  const [dashboard, gallery, viewer] = tourScreens;
  await page.goto(url);
  const card = screen().locator('.gallery-card').first();
  await card.waitFor();
  await settled(page);
  await shoot(dashboard);
  await card.click();
  await screen().locator('.gallery-tile').first().waitFor();
  await settled(page);
  await shoot(gallery);
  await screen().locator('.gallery-tile').first().click();
  await screen().locator('.pswp__item[aria-hidden="false"] .pswp__img:not(.pswp__img--placeholder)').waitFor();
  await settled(page);
  await shoot(viewer);
}
