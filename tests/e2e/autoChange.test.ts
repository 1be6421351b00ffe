/*
 * Drives the screen for automatic wallpaper changes in a browser, against a fake device that the
 * test entry exposes. The tests make choices by tapping, then compare two sides: the status text
 * on the screen, and the plan and wallpaper calls read through the page's test handle. A
 * background run is started by hand through the same handle, so no test waits for a schedule. The
 * helpers assume a starting screen, with marking favourites and opening the settings both
 * beginning at the gallery. The last tests check that iOS and the web do not offer the feature.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './policyGuard';
import { tapSeries } from '../../src/ui/layerTaps';
import { openTestApp, testApp, topScreen, transitionsSettled } from './app';
import { catalogueHost, followingCatalogue, publishedEntries } from './catalogue';

const android = '?config=galleryStart&platform=android';
const bar = (page: Page) => topScreen(page).locator('ion-header');
const status = (page: Page) => topScreen(page).locator('output.auto-change-status');
const entry = (page: Page) => topScreen(page).getByRole('button', { name: 'Change automatically' });
const onOff = (page: Page) => topScreen(page).getByRole('checkbox', { name: 'Change automatically' });

/**
 * The handle belongs to the loaded page, so the interstitial setting is made again after each
 * opening.
 */
async function openApp(page: Page, query: string) {
  await openTestApp(page, query);
  await testApp(page, (app) => void (app.ads.interstitialLoad = 'fails'));
}

/** Marks the gallery's pictures at these places as favourites, from the viewer's heart. */
async function markFavourites(page: Page, ...indexes: number[]) {
  // One picture at a time, since each round leaves the gallery and comes back to it. Places count
  // from 0, and the order given is the order of marking, which the plan's order depends on: the
  // newest mark comes first.
  for (const index of indexes) {
    await topScreen(page).locator('.gallery-tile').nth(index).tap();
    await transitionsSettled(page);
    await bar(page).getByRole('button', { name: 'Add to favourites' }).tap();
    // The button changes its name once the mark is made; going back before that could leave the
    // picture unmarked.
    await expect(bar(page).getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
    await bar(page).getByRole('button', { name: 'Back' }).tap();
    await transitionsSettled(page);
  }
}

/**
 * Starts at the gallery, whose bar holds the Favourites button, and ends on the settings two
 * screens further in. Getting back to the gallery therefore takes two Backs.
 */
async function openAutoChange(page: Page) {
  await bar(page).getByRole('button', { name: 'Favourites' }).tap();
  await transitionsSettled(page);
  await entry(page).tap();
  await expect(bar(page).locator('ion-title')).toHaveText('Change automatically');
  await transitionsSettled(page);
}

/** The plan the fake device holds: its source, screens and the titles of its pictures. */
function devicePlan(page: Page) {
  return testApp(page, (app) => {
    const plan = app.autoChange!.plan();
    // With changes off there is no plan and null is passed on, which the tests use to tell off
    // from on. Pictures are cut down to their titles, so that a whole plan can be compared at a
    // glance.
    return (
      plan && {
        source: plan.source,
        screens: plan.screens,
        everyHours: plan.everyHours,
        atMinuteOfDay: plan.atMinuteOfDay,
        titles: plan.pictures.map((picture) => (picture.item as { title: string }).title),
      }
    );
  });
}

/** The conditions of the plan the fake device holds. */
function deviceConditions(page: Page) {
  return testApp(page, (app) => {
    // Needs a plan on the device, so call it only while changes are on.
    const { unmeteredOnly, notOnLowBattery, whileCharging } = app.autoChange!.plan()!;
    return { unmeteredOnly, notOnLowBattery, whileCharging };
  });
}

/**
 * The options of the calls in the order they were made. In these tests location 1 is the home
 * screen and 2 the lock screen.
 */
const wallpaperCalls = (page: Page) => testApp(page, (app) => app.wallpaperCalls.map(({ options }) => options));

test.describe('changing the wallpaper automatically, as Android', () => {
  test('Favourites offers it; on schedules the favourites, a new favourite follows, off stops every change', async ({
    page,
  }) => {
    await openApp(page, android);
    await markFavourites(page, 2, 5);
    await openAutoChange(page);
    await expect(status(page)).toHaveText('Automatic changes are off.');
    await onOff(page).tap();
    await expect(status(page)).toContainText('Android may delay it to save battery');
    await expect(status(page)).toContainText(/^Next change around \d\d:\d\d tomorrow|^Next change around \d\d:\d\d/);
    // These are the defaults, as nothing but the switch was touched. A minute of -1 goes with a
    // plan that has no time of day. Tile 5 was marked after tile 2, so its title stands first.
    expect(await devicePlan(page)).toEqual({
      source: 'favourites',
      screens: 'both',
      everyHours: 24,
      atMinuteOfDay: -1,
      titles: ['Wallpaper For Stunning Velkaro35', 'Wallpaper For Stunning Velkaro38'],
    });

    // The schedule's choices go to the device at once.
    await topScreen(page).getByRole('radio', { name: 'Every 3 hours' }).tap();
    // Polled, because the tap resolves before the plan need have changed.
    await expect.poll(async () => (await devicePlan(page))?.everyHours).toBe(3);

    // A picture marked while changes are on joins the plan.
    await bar(page).getByRole('button', { name: 'Back' }).tap();
    await transitionsSettled(page);
    // A person sees the screen Back led to before tapping Back again, in the same place: sooner, it is a double tap.
    await page.waitForTimeout(tapSeries.gapMs);
    // The first Back led to Favourites; this one leads to the gallery, where the next picture is
    // marked.
    await bar(page).getByRole('button', { name: 'Back' }).tap();
    await transitionsSettled(page);
    await markFavourites(page, 7);
    // Two marks from the start and this one make three, without the settings having been opened
    // again.
    await expect.poll(async () => (await devicePlan(page))?.titles.length).toBe(3);

    await openAutoChange(page);
    await expect(onOff(page)).toBeChecked();
    await onOff(page).tap();
    await expect(status(page)).toHaveText('Automatic changes are off.');
    expect(await devicePlan(page)).toBeNull();
    // Off survives a restart.
    await openApp(page, android);
    await openAutoChange(page);
    await expect(onOff(page)).not.toBeChecked();
  });

  test('from a gallery, home and lock get different pictures; the change goes into Recently set and UNDO-able history', async ({
    page,
  }) => {
    await openApp(page, android);
    await openAutoChange(page);
    await topScreen(page).getByRole('radio', { name: 'Velkaro Cars' }).tap();
    await topScreen(page).getByRole('radio', { name: 'Home and lock screens, different pictures' }).tap();
    await topScreen(page).getByRole('radio', { name: 'In order' }).tap();
    await onOff(page).tap();
    await expect(status(page)).toContainText('Next change around');
    // Read before the run and kept, because the titles are compared with the history afterwards.
    const plan = await devicePlan(page);
    expect(plan?.source).toBe('/photogallery_1700000200_c0ffee0a01');
    expect(plan?.titles).toHaveLength(40);

    // WorkManager's run, with the screen open: the status follows.
    await testApp(page, (app) => app.autoChange!.runScheduledChange());
    await expect(status(page)).toContainText(/^Last changed at \d\d:\d\d/);
    const calls = await wallpaperCalls(page);
    // One run makes two calls, home first and then lock. The differing file paths show that each
    // screen got its own picture.
    expect(calls.map((call) => call.wallpaperLocation)).toEqual([1, 2]);
    expect(calls[0].filePath).not.toBe(calls[1].filePath);

    await bar(page).getByRole('button', { name: 'Back' }).tap();
    await transitionsSettled(page);
    const recent = topScreen(page).locator('.recent-wallpaper');
    await expect(recent).toHaveCount(2);
    // The history lists the newest first, so the lock screen, set second with the plan's second
    // picture, is at place 0. Title and screen name are separate texts that read as one, hence no
    // space between them.
    await expect(recent.nth(0)).toContainText(`${plan!.titles[1]}Lock screen`);
    await expect(recent.nth(1)).toContainText(`${plan!.titles[0]}Home screen`);
    // Set again from the history, from the file the change kept.
    await recent.nth(1).tap();
    await expect(page.locator('ion-toast', { hasText: 'Wallpaper set' })).toBeVisible();
    // The last call is the one the tap made. It names the same file as the first home screen call,
    // so the picture was set from that file again.
    const again = (await wallpaperCalls(page)).at(-1)!;
    expect(again).toEqual({ filePath: calls[0].filePath, wallpaperLocation: 1 });
  });

  test('"Change now" skips a picture that cannot be downloaded, goes on with the next, and says so', async ({
    page,
  }) => {
    await openApp(page, android);
    await markFavourites(page, 2, 5);
    await openAutoChange(page);
    // Names match by substring unless `exact` is given, so a longer label holding these words
    // would match as well.
    await topScreen(page).getByRole('radio', { name: 'Home screen', exact: true }).tap();
    await topScreen(page).getByRole('radio', { name: 'In order' }).tap();
    // The newest mark first, tile 5's; a stored mark names its picture by its key, for a bundled one its asset name.
    const first = 'Wallpaper For Stunning Velkaro35';
    await testApp(page, (app) => {
      // Parsed twice: the stored value is a JSON string whose content is JSON again, here the list
      // of favourites with the newest first.
      const favourites = JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.library_favourites')!));
      app.autoChange!.failingDownloads.push(favourites[0].key);
    });
    await topScreen(page).getByRole('button', { name: 'Change now' }).tap();
    await expect(page.locator('ion-toast', { hasText: 'Wallpaper changed' })).toBeVisible();
    await expect(status(page)).toContainText(`Skipped “${first}”: the picture could not be downloaded`);
    await expect(status(page)).toContainText(/Last changed at \d\d:\d\d/);
    // Only one call: the skipped picture never reached the wallpaper, and the home screen alone
    // was chosen.
    expect((await wallpaperCalls(page)).map((call) => call.wallpaperLocation)).toEqual([1]);

    // Every picture failing: the change failed, and the screen says why.
    await testApp(page, (app) => {
      // Now the keys of both favourites are put on the list, so there is no next picture to go on
      // with.
      const favourites = JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.library_favourites')!));
      app.autoChange!.failingDownloads.push(...favourites.map((entry: { key: string }) => entry.key));
    });
    await topScreen(page).getByRole('button', { name: 'Change now' }).tap();
    await expect(
      page.locator('ion-toast', { hasText: 'Last change failed: the picture could not be downloaded' }),
    ).toBeVisible();
    await expect(status(page)).toContainText('Last change failed: the picture could not be downloaded');
    // Still the one call from the first change: the failed one left the wallpaper as it was.
    expect(await wallpaperCalls(page)).toHaveLength(1);
  });

  test("from a gallery that follows a catalogue: the device gets the catalogue's pictures and each condition as changed, and downloads the picture it sets", async ({
    page,
  }) => {
    // The host runs for this test alone; the `finally` below closes it even when an expectation
    // fails.
    const host = await catalogueHost();
    try {
      const published = publishedEntries();
      await openApp(page, `${followingCatalogue(host)}&platform=android`);
      // Waits until the gallery shows the catalogue's first picture, so the plan made below is
      // compared after the catalogue has come in.
      await expect(topScreen(page).locator('.gallery-tile').first()).toHaveAccessibleName(published[0].title);
      await openAutoChange(page);
      await topScreen(page).getByRole('radio', { name: 'Velkaro Cars' }).tap();
      await topScreen(page).getByRole('radio', { name: 'In order' }).tap();
      await onOff(page).tap();
      await expect(status(page)).toContainText('Next change around');
      // Only the fields named here are compared, but the list of titles must match in full and in
      // order.
      expect(await devicePlan(page)).toMatchObject({
        source: '/photogallery_1700000200_c0ffee0a01',
        titles: published.map((entry) => entry.title),
      });
      // Each condition changed goes to the device at once.
      expect(await deviceConditions(page)).toEqual({
        unmeteredOnly: true,
        notOnLowBattery: true,
        whileCharging: false,
      });
      // Each condition is first checked against its default, then tapped and checked for the
      // opposite. All three end up flipped, which the poll after the loop looks for on the device.
      for (const [condition, byDefault] of [
        ['On Wi-Fi or another unmetered network, when a picture must be downloaded', true],
        ['The battery is not low', true],
        ['The phone is charging', false],
      ] as const) {
        const flag = topScreen(page).getByRole('checkbox', { name: condition });
        await expect(flag).toBeChecked({ checked: byDefault });
        await flag.tap();
        await expect(flag).toBeChecked({ checked: !byDefault });
      }
      await expect
        .poll(() => deviceConditions(page))
        .toEqual({ unmeteredOnly: false, notOnLowBattery: false, whileCharging: true });

      // WorkManager's run: the first picture comes from the catalogue's host.
      const asked = host.control.requests.length;
      await testApp(page, (app) => app.autoChange!.runScheduledChange());
      await expect(status(page)).toContainText(/^Last changed at \d\d:\d\d/);
      expect(host.control.requests.slice(asked)).toContainEqual({
        method: 'GET',
        path: `/${published[0].image.name}`,
        status: 200,
      });
      // The screens were left at their default, both, so the run makes two calls with one picture.
      // The history therefore has one entry, where different pictures for home and lock gave two.
      expect((await wallpaperCalls(page)).map((call) => call.wallpaperLocation)).toEqual([1, 2]);
      await bar(page).getByRole('button', { name: 'Back' }).tap();
      await transitionsSettled(page);
      await expect(topScreen(page).locator('.recent-wallpaper')).toHaveCount(1);
      await expect(topScreen(page).locator('.recent-wallpaper')).toContainText(published[0].title);
    } finally {
      await host.close();
    }
  });

  test('a daily time goes to the device, and background restrictions are named', async ({ page }) => {
    await openApp(page, android);
    // Set before the settings are opened, so the restriction is already in force when the screen
    // draws its status.
    await testApp(page, (app) => void (app.autoChange!.backgroundRestricted = true));
    await openAutoChange(page);
    await onOff(page).tap();
    await expect(status(page)).toContainText("Android restricts this app's background activity");
    const time = topScreen(page).getByLabel('At a time of day (best effort)');
    await time.fill('07:30');
    // Leaves the field, as a person does when done typing, before the plan is looked at.
    await time.blur();
    // The time goes over as minutes since midnight: 07:30 is 7 * 60 + 30 = 450.
    await expect.poll(async () => (await devicePlan(page))?.atMinuteOfDay).toBe(7 * 60 + 30);
    await expect(status(page)).toContainText(/Next change around 07:30/);
  });
});

// The same start as the Android tests but for the platform; the web's query names none.
for (const [platform, query] of [
  ['iOS', '?config=galleryStart&platform=ios'],
  ['the web', '?config=galleryStart'],
] as const) {
  test(`on ${platform}, Favourites has no automatic changes`, async ({ page }) => {
    await openApp(page, query);
    await bar(page).getByRole('button', { name: 'Favourites' }).tap();
    await transitionsSettled(page);
    // Waits for the screen's own text first: a count of 0 would also hold on a screen that has not
    // been drawn yet.
    await expect(topScreen(page).getByText('No favourites yet')).toBeVisible();
    await expect(entry(page)).toHaveCount(0);
  });
}
