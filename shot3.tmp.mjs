/*
 * Drives the test page in a phone-sized Chromium and saves screenshots of the gallery's viewer, a
 * wallpaper message and the favourites page. It needs the app served at `base`. The steps build on
 * each other: the favourites added in the loop are what the last two pictures show.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true, deviceScaleFactor: 1 });
const page = await context.newPage();
const base = 'http://127.0.0.1:40343';
/**
 * Covered pages stay in the document, so buttons are looked up only in the page on top.
 */
const top = () => page.locator('.route-page:not(.route-covered)');
const settle = () => page.waitForTimeout(900);
/**
 * Waits until `ion-content` is defined, then makes interstitial ads fail to load before any tile
 * is tapped.
 */
const open = async () => { await page.goto(base + '/test.html?config=galleryStart&platform=android'); await top().waitFor(); await page.waitForFunction(() => customElements.get('ion-content')); await page.evaluate(() => window.testApp.ads.interstitialLoad = 'fails'); await settle(); };
await open();
// Positions count from 0, so 3 is the fourth tile.
for (const i of [0, 3, 5, 6, 9]) {
  await top().locator('.gallery-tile').nth(i).click(); await settle();
  await top().getByRole('button', { name: 'Add to favourites' }).click();
  if (i === 3 || i === 9) {
    await top().getByRole('button', { name: 'SET AS WALLPAPER' }).click(); await settle();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: i === 3 ? 'Both' : 'Lock screen' }).click();
    await page.waitForTimeout(1500);
    // Taken before the toasts are dismissed just below.
    if (i === 9) await page.screenshot({ path: '/tmp/wt16shots/undo-snack.png' });
    await page.evaluate(() => Promise.all(Array.from(document.querySelectorAll('ion-toast'), (t) => t.dismiss())));
  }
  await top().getByRole('button', { name: 'Back' }).click(); await settle();
}
await top().locator('.gallery-tile').nth(1).click(); await settle();
await page.screenshot({ path: '/tmp/wt16shots/viewer-bar.png' });
await top().getByRole('button', { name: 'Back' }).click(); await settle();
await top().getByRole('button', { name: 'Favourites' }).click(); await page.waitForTimeout(1500);
await page.screenshot({ path: '/tmp/wt16shots/fav-full.png' });
// Scrolls the list's own element, as the screenshot covers only the 412 by 915 viewport.
await top().locator('.favourites-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight)); await settle();
await page.screenshot({ path: '/tmp/wt16shots/fav-full-bottom.png' });
await browser.close();
