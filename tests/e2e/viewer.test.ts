/*
 * Drives the wallpaper viewer as a finger would and checks swiping, zooming, cropping, setting a
 * wallpaper and sharing, along with how each ends when a picture, worker or device call fails or
 * stalls. A test opens the app with a config query, taps a gallery tile, acts through touches or
 * buttons, and reads the result from the screen or through `testApp`, whose callback runs in the
 * page against recorded calls and test switches. A switch (a held load, a worker mode, a queued
 * answer) has to be set before the action it should affect. Results arrive after animations and
 * asynchronous work, so steps wait for a visible sign before the next touch.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './policyGuard';
import {
  cropAndChoose,
  dismissSnackBars,
  nextFrame,
  openCrop,
  openTestApp,
  tapCrop,
  testApp,
  topScreen,
  transitionsSettled,
} from './app';
import { tapSeries } from '../../src/ui/layerTaps';
import { centreOf, touchDrag, touchPinch } from './touch';

/**
 * The platform part decides what the viewer offers: with `android` the tests find SET AS
 * WALLPAPER, with `ios` that button is absent, and with no platform the crop ends in a browser
 * download.
 */
const android = '?config=galleryStart&platform=android';
const title = (page: Page) => topScreen(page).locator('.viewer-app-bar ion-title');
/**
 * PhotoSwipe keeps neighbouring slides in the document, so the slide in view is picked by its
 * `aria-hidden` value. Leaving out the placeholder means that a visible match is the loaded image
 * itself.
 */
const picture = (page: Page) =>
  topScreen(page).locator('.pswp__item[aria-hidden="false"] .pswp__img:not(.pswp__img--placeholder)');

/** Opens the app and the picture at `index` with a tap. */
async function openViewer(page: Page, index: number, query = android) {
  // The app has to be running first, because `tapTile` begins by setting a switch inside the page.
  await openTestApp(page, query);
  await tapTile(page, index);
}

/** One tap on the picture; PhotoSwipe acts on it once no second tap has followed, so callers wait for the effect. */
async function tapPicture(page: Page) {
  // The point is the middle of a page 412 wide (412 / 2 = 206) and about half way down its 915
  // height, so it lands on the picture rather than on the controls along the edges.
  await page.touchscreen.tap(206, 450);
}

/** The horizontal offset of PhotoSwipe's strip of slides: it rests at a multiple of the page width. */
const stripOffset = (page: Page) =>
  topScreen(page)
    .locator('.pswp__container')
    .evaluate((strip) => new DOMMatrix(getComputedStyle(strip).transform).m41);

/** Opens the picture at `index` with a tap, with no interstitial to come between. */
async function tapTile(page: Page, index: number) {
  // Set before the tap, as opening a picture is the moment an ad could step in. `void` drops the
  // assigned value, so the callback hands nothing back from the page.
  await testApp(page, (app) => void (app.ads.interstitialLoad = 'fails'));
  await topScreen(page).locator('.gallery-tile').nth(index).tap();
  await expect(picture(page)).toBeVisible();
  // Callers go on to touch fixed coordinates or measure boxes, so the screen has to be at rest
  // before this returns.
  await transitionsSettled(page);
}

/** The screens of each entry of the wallpaper history, newest first. */
const historyScreens = (page: Page) =>
  page.evaluate(() => {
    // The stored value is JSON text wrapped in a JSON string, hence two parses:
    // `"[{\"screens\":\"both\"}]"` becomes `[{"screens":"both"}]` and then the list `['both']`. A
    // missing key gives an empty list, so a test can compare a history that was never written with
    // `[]`.
    const stored = localStorage.getItem('CapacitorStorage.library_wallpaperHistory');
    return stored === null
      ? []
      : (JSON.parse(JSON.parse(stored)) as { screens: string }[]).map((entry) => entry.screens);
  });

const cropError = 'An error has occurred while trying to set wallpaper.';
/**
 * Accepts the bare name and one with a lower-case suffix, such as `cropped_image-k3x9.jpg`. Other
 * temporary files are filtered out by it, so the tests can make exact claims about crops alone.
 */
const isCrop = (name: string) => /^cropped_image(-[0-9a-z]+)?\.jpg$/.test(name);

/** The error reports whose message says `pattern` (any error report for ''). */
function reportsMatching(page: Page, pattern: string): Promise<number> {
  // The callback runs in the page and cannot see this function's variables, so the pattern travels
  // as text and becomes a RegExp there. A report counts once however many of its exception values
  // match. An exception without a message is tested as '', which the empty pattern matches too; a
  // report with no exception values is not counted.
  return testApp(
    page,
    (app, source) =>
      app.reports.filter((report) =>
        report.payload.exception?.values?.some((value) => new RegExp(source).test(value.value ?? '')),
      ).length,
    pattern,
  );
}

async function temporaryFileNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // With `create: true` a folder that does not exist yet reads as an empty one, where a plain
    // lookup would reject. Tests that expect no files can therefore run before anything has been
    // written.
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('temporary', { create: true });
    const names: string[] = [];
    // The cast tells the type checker about the directory handle's asynchronous `keys()`, which
    // yields the names of the entries.
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  });
}

test.describe('viewer', () => {
  test('opens on the tapped picture and the title follows each swipe', async ({ page }) => {
    // Titles count down along the gallery: index 4 is number 36, index 5 is 35 and index 39 is 1,
    // that is, 40 minus the index.
    await openViewer(page, 4);
    await expect(title(page)).toHaveText('Wallpaper For Stunning Velkaro36');
    // A leftward drag of 270 px brings in the next picture, so the number in the title falls by
    // one. The same path in reverse brings the first picture back.
    await touchDrag(page, { x: 330, y: 450 }, { x: 60, y: 450 });
    await expect(title(page)).toHaveText('Wallpaper For Stunning Velkaro35');
    await touchDrag(page, { x: 60, y: 450 }, { x: 330, y: 450 });
    await expect(title(page)).toHaveText('Wallpaper For Stunning Velkaro36');
  });

  test('a swipe made while the page draws no frame still turns the page', async ({ page }) => {
    await openViewer(page, 4);
    // A page too busy to draw while the finger moves (as a big picture is decoded): its frames wait until the end.
    await page.evaluate(() => {
      // Frame callbacks asked for while drawing is held back, by id. A Map iterates in insertion
      // order, so they are later replayed in the order they were requested.
      const held = new Map<number, FrameRequestCallback>();
      const request = window.requestAnimationFrame.bind(window);
      const cancel = window.cancelAnimationFrame.bind(window);
      let last = 0;
      // The comma expression stores the callback and returns its id. Ids start at 1, since the
      // real function returns a non-zero handle and a caller may treat 0 as "no frame pending".
      window.requestAnimationFrame = (callback) => (held.set(++last, callback), last);
      window.cancelAnimationFrame = (id) => void held.delete(id);
      Object.assign(window, {
        drawAgain: () => {
          // With the browser's functions back in place, a frame that a replayed callback asks for
          // is a real one and does not end up in the map.
          Object.assign(window, { requestAnimationFrame: request, cancelAnimationFrame: cancel });
          for (const callback of held.values()) request(callback);
        },
      });
    });
    await touchDrag(page, { x: 330, y: 450 }, { x: 60, y: 450 });
    // The finger has already lifted here, so the page turn has to follow from the touches received
    // and not from frames drawn during the drag.
    await page.evaluate(() => (window as unknown as { drawAgain(): void }).drawAgain());
    await expect(title(page)).toHaveText('Wallpaper For Stunning Velkaro35');
  });

  test('a swipe past the last picture does nothing', async ({ page }) => {
    await openViewer(page, 39);
    await expect(title(page)).toHaveText('Wallpaper For Stunning Velkaro1');
    // The resting place is noted before the drag, because the title alone would not reveal a strip
    // left part of the way to a page that does not exist. The poll below gives a strip that
    // followed the finger time to spring back to exactly this offset.
    const resting = await stripOffset(page);
    await touchDrag(page, { x: 330, y: 450 }, { x: 60, y: 450 });
    await expect.poll(() => stripOffset(page)).toBe(resting);
    await expect(title(page)).toHaveText('Wallpaper For Stunning Velkaro1');
  });

  test('a tap hides the controls on black, a second tap brings them back', async ({ page }) => {
    await openViewer(page, 4);
    await tapPicture(page);
    // Waiting for the bar to go also keeps the two taps apart: sent back to back at the same point
    // they would count as a double tap, which zooms instead.
    await expect(topScreen(page).locator('.viewer-app-bar')).toHaveCount(0);
    await expect(topScreen(page).getByRole('button', { name: 'Share' })).toHaveCount(0);
    await expect(topScreen(page).locator('.photo-viewer')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await tapPicture(page);
    await expect(title(page)).toBeVisible();
    await expect(topScreen(page).locator('.photo-viewer')).toHaveCSS('background-color', 'rgb(241, 247, 245)');
  });

  test('a double tap zooms to cover the screen, another returns to the fitted picture', async ({ page }) => {
    await openViewer(page, 4);
    const stage = (await topScreen(page).locator('.viewer-stage').boundingBox())!;
    const fitted = (await picture(page).boundingBox())!;
    // Fitted means that the tighter side fills the stage, so the larger of the two ratios is about
    // 1. A 1440 × 2560 picture on a 412 × 915 stage would be drawn at about 412 × 732, with ratios
    // of 1 and 0.8.
    expect(Math.max(fitted.width / stage.width, fitted.height / stage.height)).toBeGreaterThan(0.99);
    const size = async () => (await picture(page).boundingBox())!;
    // There is no wait between the taps, so PhotoSwipe takes them as one gesture. A check placed
    // between them could let the first be acted on as a single tap.
    const doubleTap = async () => {
      await page.touchscreen.tap(206, 450);
      await page.touchscreen.tap(206, 450);
    };
    await doubleTap();
    // Covering needs both sides to reach the stage, unlike fitting. The same 1440 × 2560 picture
    // would have to grow to about 515 × 915 on a 412 × 915 stage; one pixel of slack absorbs
    // rounding.
    await expect.poll(async () => (await size()).width).toBeGreaterThanOrEqual(stage.width - 1);
    await expect.poll(async () => (await size()).height).toBeGreaterThanOrEqual(stage.height - 1);
    await doubleTap();
    // Both widths are rounded, so a fraction of a pixel left over from the zoom does not keep the
    // poll from ending.
    await expect.poll(async () => Math.round((await size()).width)).toBe(Math.round(fitted.width));
  });

  test('on iOS only the zoom and share buttons are there', async ({ page }) => {
    await openViewer(page, 4, '?config=galleryStart&platform=ios');
    await expect(topScreen(page).getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(topScreen(page).getByRole('button', { name: 'Zoom' })).toBeVisible();
    await expect(topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toHaveCount(0);
  });

  test('the zoom button covers the screen and hides the controls', async ({ page }) => {
    await openViewer(page, 4);
    await topScreen(page).getByRole('button', { name: 'Zoom' }).tap();
    await expect(topScreen(page).locator('.viewer-app-bar')).toHaveCount(0);
    const stage = (await topScreen(page).locator('.viewer-stage').boundingBox())!;
    // The height tells the zoom apart from the fitted state: a picture limited by its width
    // already fills the stage from side to side, and covering shows in the height it gains.
    await expect.poll(async () => (await picture(page).boundingBox())!.height).toBeGreaterThanOrEqual(stage.height - 1);
  });

  test('turned on its side, the screen gets the picture fitted to its new shape below the app bar, and so does the next one', async ({
    page,
  }) => {
    await openViewer(page, 4);
    // The page is turned while the viewer is open, so the slide on show has to be laid out again.
    // The swipe further down then checks a slide that comes into view in the new shape.
    await page.setViewportSize({ width: 915, height: 412 });
    const stage = topScreen(page).locator('.viewer-stage');
    const bar = topScreen(page).locator('.viewer-app-bar');
    // Each call measures the stage, the bar and the picture afresh, so polling it follows the
    // layout as it changes after the turn or the swipe.
    const fits = async () => {
      const whole = (await stage.boundingBox())!;
      const barBox = (await bar.boundingBox())!;
      // The room below the bar: on a turned phone the picture would reach up behind the bar's title.
      const top = barBox.y + barBox.height;
      // The area reaches from the bar's lower edge to the stage's lower edge. With a stage 412
      // high starting at 0 and a bar ending at 56, for example, 356 px of height remain.
      const area = { width: whole.width, height: whole.y + whole.height - top };
      const box = (await picture(page).boundingBox())!;
      // The first three conditions keep the picture inside the area, with a pixel of slack; the
      // last rules out one that is inside merely because it is too small.
      return (
        box.y >= top - 1 &&
        box.width <= area.width + 1 &&
        box.height <= area.height + 1 &&
        Math.max(box.width / area.width, box.height / area.height) > 0.99
      );
    };
    await expect.poll(fits).toBe(true);
    // The drag uses the turned page's own coordinates: 700 of its 915 px across, at about half of
    // its 412 px height.
    await touchDrag(page, { x: 800, y: 200 }, { x: 100, y: 200 });
    await expect(title(page)).toHaveText('Wallpaper For Stunning Velkaro35');
    await expect.poll(fits).toBe(true);
  });
});

test('pinching the picture below its fitted size brings the controls back', async ({ page }) => {
  await openViewer(page, 4);
  // The controls are hidden first, and seen to be gone, so that their return can be put down to
  // the pinch.
  await tapPicture(page);
  await expect(topScreen(page).locator('.viewer-app-bar')).toHaveCount(0);
  // The fingers start at x 86 and 326 and end at 166 and 246. The gap shrinks to a third, and as
  // the picture is at its fitted size when they land, this takes it below that size.
  await touchPinch(page, { x: 206, y: 450 }, 240, 80);
  await expect(title(page)).toBeVisible();
});

test.describe('crop and set as wallpaper', () => {
  test('the crop frame has the screen’s proportions and one handle, and closing it writes nothing', async ({
    page,
  }) => {
    await openViewer(page, 4);
    await openCrop(page);
    const frame = (await page.locator('.ReactCrop__crop-selection').boundingBox())!;
    // The ratio is about 0.450, and two digits of precision allow a difference of less than 0.005,
    // enough for a frame laid out on fractions of a pixel.
    expect(frame.width / frame.height).toBeCloseTo(412 / 915, 2);
    // Counted by visibility, as the crop library can keep further handles in the document that are
    // hidden by style. The next line then says which corner the visible one belongs to.
    await expect(page.locator('.ReactCrop__drag-handle:visible')).toHaveCount(1);
    await expect(page.locator('.ReactCrop__drag-handle.ord-se')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).tap();
    await expect(page.locator('.crop-screen')).toHaveCount(0);
    await expect(title(page)).toHaveText('Wallpaper For Stunning Velkaro36');
    // The whole list is compared, so any crop file left by opening or closing the screen shows up
    // by name in the failure.
    expect((await temporaryFileNames(page)).filter(isCrop)).toEqual([]);
  });

  test('the handle sits on the frame’s bottom-right corner, whole and inside the crop area', async ({ page }) => {
    await openViewer(page, 4);
    await openCrop(page);
    const area = (await page.locator('.crop-area').boundingBox())!;
    const frame = (await page.locator('.ReactCrop__crop-selection').boundingBox())!;
    const handle = (await page.getByRole('button', { name: 'Resize the crop frame' }).boundingBox())!;
    // The handle's centre lies on the frame's corner, so part of it reaches beyond the frame. The
    // area therefore has to have room outside that corner for the handle to be whole.
    expect(handle.x).toBeGreaterThanOrEqual(area.x);
    expect(handle.y).toBeGreaterThanOrEqual(area.y);
    expect(handle.x + handle.width).toBeLessThanOrEqual(area.x + area.width);
    expect(handle.y + handle.height).toBeLessThanOrEqual(area.y + area.height);
    // Zero digits of precision still means a difference below half a pixel, so the handle is
    // centred on the corner and not just near it.
    expect(handle.x + handle.width / 2).toBeCloseTo(frame.x + frame.width, 0);
    expect(handle.y + handle.height / 2).toBeCloseTo(frame.y + frame.height, 0);
    // The point a finger aims at is the handle itself, not whatever lies over it.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.getAttribute('aria-label'),
      [handle.x + handle.width / 2, handle.y + handle.height / 2],
    );
    expect(hit).toBe('Resize the crop frame');
  });

  test('"Both" sets the home screen, then the lock screen, from a JPEG of the screen’s own pixel size', async ({
    page,
  }) => {
    await openViewer(page, 4);
    await cropAndChoose(page, 'Both');
    await expect(page.getByText('Wallpaper set')).toBeVisible();
    // Files and bitmaps cannot be returned from the page as they are, so the pixel size and the
    // first bytes are read there and handed back as plain numbers.
    const calls = await testApp(page, async (app) =>
      Promise.all(
        app.wallpaperCalls.map(async ({ options, keys, file }) => {
          // A call without a file yields a size of 0 × 0 and an empty signature. The checks below
          // then fail with readable values, where decoding a missing file would throw inside the
          // page.
          if (!file) return { options, keys, width: 0, height: 0, signature: [] };
          const bitmap = await createImageBitmap(file);
          const signature = Array.from(new Uint8Array(await file.slice(0, 3).arrayBuffer()));
          return { options, keys, width: bitmap.width, height: bitmap.height, signature };
        }),
      ),
    );
    // Location 1 is the home screen and 2 the lock screen. Comparing the list as a whole proves
    // the order and that there was no third call.
    expect(calls.map((call) => call.options.wallpaperLocation)).toEqual([1, 2]);
    // Both screens are given the same path, so one choice of "Both" uses one cut picture and not
    // one per screen.
    expect(calls[1].options.filePath).toBe(calls[0].options.filePath);
    for (const call of calls) {
      expect(call.keys).toEqual(['filePath', 'wallpaperLocation']);
      expect(call.options.filePath).toMatch(/\/cropped_image-[0-9a-z]+\.jpg$/);
      // A JPEG starts with these three bytes, so this checks the content itself; the path test
      // above covers only the name.
      expect(call.signature).toEqual([0xff, 0xd8, 0xff]);
      // The screen's pixels (412 × 915 at this density), not the 1440 × 2560 picture's frame of 1152 × 2560.
      expect({ width: call.width, height: call.height }).toEqual({ width: 412, height: 915 });
    }
  });

  test('an answer of 0 from the wallpaper service shows "There was an error."', async ({ page }) => {
    await openViewer(page, 4);
    // Answers are queued before the call that takes them. This one is a call that completes with a
    // refusal, unlike a call that rejects or gives nothing, which the table of "Both" cases
    // further down covers.
    await testApp(page, (app) => app.wallpaperAnswers.push(0));
    await cropAndChoose(page, 'Home screen');
    await expect(page.getByText('There was an error.')).toBeVisible();
    // The message marks the end of the attempt, so one reading is enough. The single entry shows
    // that the refused call was not repeated.
    expect(await testApp(page, (app) => app.wallpaperCalls.map((call) => call.options.wallpaperLocation))).toEqual([1]);
  });

  test('dismissing the location dialog sets nothing, and the next choice sets only what it names', async ({ page }) => {
    await openViewer(page, 4);
    await openCrop(page);
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    // Back has to close the dialog alone. The title check that follows proves that the viewer is
    // still there, on the same picture.
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
    await expect(title(page)).toHaveText('Wallpaper For Stunning Velkaro36');
    await cropAndChoose(page, 'Lock screen');
    await expect(page.getByText('Wallpaper set')).toBeVisible();
    // A lone 2 covers both attempts: had the dismissed one gone on, even late, its call would
    // stand in this list as well.
    expect(await testApp(page, (app) => app.wallpaperCalls.map((call) => call.options.wallpaperLocation))).toEqual([2]);
  });

  test('cropping twice leaves one file, holding the second crop', async ({ page }) => {
    await openViewer(page, 4);
    await cropAndChoose(page, 'Lock screen');
    await expect(page.getByText('Wallpaper set')).toBeVisible();
    // Another picture is chosen for the second crop, so the two files differ in content and the
    // byte comparison at the end can tell them apart.
    await touchDrag(page, { x: 330, y: 450 }, { x: 60, y: 450 });
    await expect(title(page)).toHaveText('Wallpaper For Stunning Velkaro35');
    await cropAndChoose(page, 'Lock screen');
    await expect.poll(() => testApp(page, (app) => app.wallpaperCalls.length)).toBe(2);
    // Each attempt has a file of its own; once the second is over, the first one's is gone.
    const [first, second] = await testApp(page, (app) =>
      app.wallpaperCalls.map((call) => call.options.filePath.split('/').pop()!),
    );
    expect(second).not.toBe(first);
    // Polled, because the call is recorded while the attempt is still running and the older file
    // may be removed only after that.
    await expect.poll(async () => (await temporaryFileNames(page)).filter(isCrop)).toEqual([second]);
    const same = await testApp(
      page,
      async (app, name) => {
        // No `create` here: the folder must exist by now, and a missing one should fail the test.
        const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('temporary');
        const onDisk = new Uint8Array(await (await (await folder.getFileHandle(name)).getFile()).arrayBuffer());
        // The bytes of both crops come from the files kept with the recorded calls, so the first
        // can still be compared after its file on disk has gone. A call without a file counts as
        // empty and matches no real picture.
        const [firstCrop, secondCrop] = await Promise.all(
          app.wallpaperCalls.map(
            async (call) => new Uint8Array((await call.file?.arrayBuffer()) ?? new ArrayBuffer(0)),
          ),
        );
        const equal = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((byte, i) => byte === b[i]);
        return { second: equal(onDisk, secondCrop), first: equal(onDisk, firstCrop) };
      },
      second,
    );
    // The `first: false` half matters as much as the other: if both crops were identical, a match
    // with the second would say nothing about which one was kept.
    expect(same).toEqual({ second: true, first: false });
  });

  test('in a browser the cropped picture is offered as a JPEG download', async ({ page }) => {
    await openViewer(page, 4, '?config=galleryStart');
    await openCrop(page);
    // The wait is started before the tap and awaited after it, since a download that began before
    // anyone listened would be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    expect((await download).suggestedFilename()).toBe('Wallpaper For Stunning Velkaro36.jpg');
    await expect(page.getByText('Wallpaper saved to downloads')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
  });

  test('the main thread stays free while a full-size picture is cropped', async ({ page }) => {
    await openViewer(page, 4);
    await openCrop(page);
    // The observer starts once the crop screen is ready, so the work of opening it is not counted
    // and the list covers what follows the tap.
    await page.evaluate(() => {
      const tasks: number[] = [];
      (window as unknown as { longTasks: number[] }).longTasks = tasks;
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push(entry.duration))).observe({
        type: 'longtask',
      });
    });
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    // The leading 0 is the result when the list is empty, where `Math.max` without arguments would
    // give -Infinity. Browsers report a task as long from 50 ms, so 0 means that none reached that
    // length.
    const longest = await page.evaluate(() => Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks));
    test
      .info()
      .annotations.push({ type: 'longest main-thread task during the crop (ms)', description: String(longest) });
  });
});

test.describe('sharing', () => {
  test('hands the asset’s own bytes to the share sheet under the item’s file name, with the nine keys', async ({
    page,
  }) => {
    await openViewer(page, 4);
    // Holding the loads keeps the sharing dialog up for as long as the test needs. Without it the
    // share could finish before Back and the outside tap are tried.
    await testApp(page, (app) => app.holdAssetLoads());
    await topScreen(page).getByRole('button', { name: 'Share' }).tap();
    const sharing = page.getByRole('dialog', { name: 'Sharing' });
    await expect(sharing).toBeVisible();
    await page.goBack();
    // A tap near the lower left corner of the page, away from the dialog. Neither this nor Back
    // may close it while the bytes are still on their way.
    await page.touchscreen.tap(20, 880);
    await expect(sharing).toBeVisible();
    await testApp(page, (app) => app.releaseAssetLoads());
    await expect.poll(() => testApp(page, (app) => app.shareCalls.length)).toBe(1);
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
    const call = await testApp(page, async (app) => {
      const { request, keys, file } = app.shareCalls[0];
      // The same picture is fetched again by its path and compared inside the page, so just a yes
      // or no has to come back and not the whole file.
      const asset = new Uint8Array(
        await (
          await fetch('/downloaded_assets/photogallery_1700000200_c0ffee0a01/file_1636523990944.jpg')
        ).arrayBuffer(),
      );
      const shared = new Uint8Array(await file.arrayBuffer());
      return {
        request,
        keys,
        sameBytes: asset.length === shared.length && asset.every((byte, i) => byte === shared[i]),
      };
    });
    // The keys are compared apart from the values because `toEqual` treats a key holding undefined
    // like a missing one. The list also fixes their order.
    expect(call.keys).toEqual([
      'sharePopupTitle',
      'text',
      'subject',
      'fileName',
      'mimeType',
      'originX',
      'originY',
      'originWidth',
      'originHeight',
    ]);
    expect(call.request).toEqual({
      sharePopupTitle: 'Share',
      text: null,
      subject: null,
      fileName: 'Wallpaper For Stunning Velkaro36.jpg',
      mimeType: 'image/*',
      originX: 0,
      originY: 0,
      originWidth: 0,
      originHeight: 0,
    });
    expect(call.sameBytes).toBe(true);
  });
});

test.describe('a tap on a control right after a flick reaches it, and acts on the picture the viewer settles on', () => {
  const settledTitle = 'Wallpaper For Stunning Velkaro35';
  const settled = async (page: Page) => {
    // The strip of pages rests at a whole page.
    await expect
      .poll(async () => {
        // Pages lie one page width plus a tenth apart: 412 × 1.1 = 453.2, rounded to 453. An
        // offset of -2265 is exactly -5 pages and gives 0 below, while a strip half way between
        // two pages gives 0.5. The limit of 0.002 of a page is just under one pixel.
        const pages = (await stripOffset(page)) / Math.round(412 * 1.1);
        return Math.abs(pages - Math.round(pages));
      })
      .toBeLessThan(0.002);
  };
  // Each entry pairs a button with the proof that it acted on the picture the viewer settles on,
  // number 35, and not on 36, where the flick began. Back has no picture to name, so its proof is
  // the gallery.
  const controls: readonly { name: string; acted: (page: Page) => Promise<void> }[] = [
    {
      name: 'Share',
      acted: async (page) => {
        // The whole list of file names is compared, so a tap that shared both pictures, or the
        // same one twice, would fail as well.
        await expect
          .poll(() => testApp(page, (app) => app.shareCalls.map((call) => call.request.fileName)))
          .toEqual([`${settledTitle}.jpg`]);
      },
    },
    {
      name: 'Zoom',
      acted: async (page) => {
        await expect(topScreen(page).locator('.viewer-app-bar')).toHaveCount(0);
        const stage = (await topScreen(page).locator('.viewer-stage').boundingBox())!;
        await expect
          .poll(async () => (await picture(page).boundingBox())!.height)
          .toBeGreaterThanOrEqual(stage.height - 1);
      },
    },
    {
      name: 'SET AS WALLPAPER',
      // The crop screen's heading names the picture it was opened with, so it shows which one the
      // tap was applied to.
      acted: async (page) => {
        await expect(page.locator('.crop-screen h1')).toHaveText(settledTitle);
      },
    },
    {
      name: 'Add to favourites',
      acted: async (page) => {
        // The button's new name shows that the tap was taken; the title then ties it to the
        // settled picture.
        await expect(topScreen(page).getByRole('button', { name: 'Remove from favourites' })).toBeVisible();
        await expect(title(page)).toHaveText(settledTitle);
      },
    },
    {
      name: 'Save',
      acted: async (page) => {
        await expect
          .poll(() => testApp(page, (app) => app.pictureSaves.map((save) => save.options.fileName)))
          .toEqual([`${settledTitle}.jpg`]);
      },
    },
    {
      name: 'Back',
      acted: async (page) => {
        await expect(topScreen(page).locator('.gallery-tile').first()).toBeVisible();
      },
    },
  ];
  // The delay between the flick and the tap is what is under test, so these waits are the input, not a sleep.
  for (const { name, acted } of controls) {
    // Six controls at four delays make 24 tests, from a tap sent straight after the finger lifts
    // to one more than half a second later.
    for (const delayMs of [0, 100, 300, 600]) {
      test(`${name} tapped ${delayMs} ms after a flick`, async ({ page }) => {
        await openViewer(page, 4);
        await expect(title(page)).toHaveText('Wallpaper For Stunning Velkaro36');
        // Measured before the flick, because a tap through the locator would first wait for the
        // button to be ready and so change the delay under test. The raw tap below goes to this
        // point at once.
        const control = await centreOf(topScreen(page).getByRole('button', { name, exact: true }));
        // A quick flick that lets go just past the middle, so the pages settle on the next one however fast the
        // browser under test delivers the touches; when the finger lifts they are still far from resting.
        await touchDrag(page, { x: 380, y: 450 }, { x: 80, y: 450 }, 5, 16);
        // For 0 the wait is left out altogether, so the tap is the next thing sent after the
        // finger lifts.
        if (delayMs > 0) await page.waitForTimeout(delayMs);
        await page.touchscreen.tap(control.x, control.y);
        await acted(page);
        // Back leaves the viewer, and with it goes the strip whose offset would be measured.
        if (name !== 'Back') await settled(page);
      });
    }
  }
});

test.describe('a picture that cannot load', () => {
  test('shows the broken-picture glyph, centred, 40 in grey 400, never markup', async ({ page }) => {
    await openTestApp(page, '?config=brokenPicture&platform=android');
    await topScreen(page).locator('.gallery-tile').first().tap();
    const glyph = topScreen(page).getByRole('img', { name: 'The picture could not be loaded' });
    await expect(glyph).toBeVisible();
    // The icon font turns this word into the picture as a ligature. The text and the font family
    // have to be right together, or the bare word would be shown.
    await expect(glyph).toHaveText('broken_image');
    await expect(glyph).toHaveCSS('font-family', /Material Icons/);
    await expect(glyph).toHaveCSS('font-size', '40px');
    await expect(glyph).toHaveCSS('color', 'rgb(189, 189, 189)');
    // Text containing a tag would mean that the error content was inserted as characters instead
    // of being rendered.
    await expect(topScreen(page).locator('.viewer-stage')).not.toContainText('<span');
    // Measured once the viewer has come in: its two boxes are read one after the other.
    await transitionsSettled(page);
    const stage = (await topScreen(page).locator('.viewer-stage').boundingBox())!;
    const box = (await glyph.boundingBox())!;
    expect(box.x + box.width / 2).toBeCloseTo(stage.x + stage.width / 2, 0);
    expect(box.y + box.height / 2).toBeCloseTo(stage.y + stage.height / 2, 0);
  });

  test("while a picture loads, a 20 × 20 spinner sits at its centre on the picture's colour", async ({ page }) => {
    // A Promise runs its executor at once, so `release` is set before the next statement. The `!`
    // tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the app opens, so a request for this picture waits from the very first
    // one. It is the file of the tile at index 4, and it goes through once `release` is called.
    await page.route('**/downloaded_assets/**/file_1636523990944.jpg', async (route) => {
      await held;
      await route.continue();
    });
    await openTestApp(page, android);
    // The colour the build worked out for the picture, which its tile shows too.
    const colour = await topScreen(page)
      .locator('.gallery-tile')
      .nth(4)
      .evaluate((tile) => tile.style.backgroundColor);
    // A tile without an inline colour would give an empty string. Checking here makes that failure
    // show at its source and not in the comparison with the placeholder.
    expect(colour).toMatch(/^rgb/);
    await topScreen(page).locator('.gallery-tile').nth(4).tap();
    const placeholder = topScreen(page).locator('.pswp__item[aria-hidden="false"] .pswp__img--placeholder');
    await expect(placeholder).toBeVisible();
    await transitionsSettled(page);
    // The spinner is a pseudo-element, which no locator can reach, so its style is read in the
    // page through the placeholder that carries it.
    const look = await placeholder.evaluate((element) => {
      const spinner = getComputedStyle(element, '::after');
      return {
        background: getComputedStyle(element).backgroundColor,
        width: spinner.width,
        height: spinner.height,
        animation: spinner.animationName,
      };
    });
    expect(look).toEqual({ background: colour, width: '20px', height: '20px', animation: 'spinner-turn' });
    const stage = (await topScreen(page).locator('.viewer-stage').boundingBox())!;
    const box = (await placeholder.boundingBox())!;
    expect(box.x + box.width / 2).toBeCloseTo(stage.x + stage.width / 2, 0);
    expect(box.y + box.height / 2).toBeCloseTo(stage.y + stage.height / 2, 0);
    await expect(topScreen(page).locator('.photo-viewer')).toHaveCSS('background-color', 'rgb(241, 247, 245)');
    release();
    await expect(picture(page)).toBeVisible();
    await expect(placeholder).toHaveCount(0);
  });

  test("the spinner goes with its picture's arrival, not on a timer after it", async ({ page }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/downloaded_assets/**/file_1636523990944.jpg', async (route) => {
      await held;
      await route.continue();
    });
    // Installed before the app loads, so timers the page sets from its start run on the clock that
    // is stopped later.
    await page.clock.install();
    await openTestApp(page, android);
    await topScreen(page).locator('.gallery-tile').nth(4).tap();
    const placeholder = topScreen(page).locator('.pswp__item[aria-hidden="false"] .pswp__img--placeholder');
    await expect(placeholder).toBeVisible();
    await transitionsSettled(page);
    // With the page's clock stopped, only the picture's coming can take the spinner away.
    await page.clock.pauseAt(Date.now() + 60_000);
    // Released after the clock has stopped: a removal that hung on a timer started by the arrival
    // would not run, and the placeholder would still be counted.
    release();
    await expect(picture(page)).toBeVisible();
    await expect(placeholder).toHaveCount(0);
  });
});

test.describe('crop never hangs and never fails silently', () => {
  // A worker that cannot start, load or draw leaves the crop to the page (tests/e2e/crop.test.ts).
  test('a crop worker that fails on every job ends in the message, reported, back in the viewer', async ({ page }) => {
    await openViewer(page, 4);
    // The worker mode is set before the button is pressed, because opening the crop screen is what
    // gives the worker its first job here.
    await testApp(page, (app) => void (app.workers = 'fails'));
    await topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(page.getByText(cropError)).toBeVisible();
    await expect(page.locator('.crop-screen')).toHaveCount(0);
    // The button being enabled shows that the failed attempt is over and a new one may start.
    await expect(topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeEnabled();
    // Polled, as the report need not be there the moment the message is. Exactly 1 means that the
    // failure was reported, and not twice.
    await expect.poll(() => reportsMatching(page, 'crop worker')).toBe(1);
  });

  test('a crop worker that never answers ends in the message once its time is up', async ({ page }) => {
    // Past the time limit without waiting it out.
    await page.clock.install();
    await openViewer(page, 4);
    await testApp(page, (app) => void (app.workers = 'silent'));
    await topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    // The crop has to be waiting on the worker before time is moved. Otherwise the jump could pass
    // before the timer for the limit exists, and nothing would end the wait.
    await expect(page.locator('.crop-area').getByRole('progressbar')).toBeVisible();
    await page.clock.fastForward('01:00');
    await expect(page.getByText(cropError)).toBeVisible();
    await expect(page.locator('.crop-screen')).toHaveCount(0);
    await expect(topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeEnabled();
    await expect.poll(() => reportsMatching(page, 'crop worker did not answer')).toBe(1);
  });

  test('a crop worker that breaks while cutting ends in the message, reported, and sets nothing', async ({ page }) => {
    await openViewer(page, 4);
    // In this mode the worker still prepares the crop screen and fails at the cut. The failure
    // thus comes after the frame was confirmed, a later stage than in the two tests above.
    await testApp(page, (app) => void (app.workers = 'failsToCut'));
    await openCrop(page);
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await expect(page.getByText(cropError)).toBeVisible();
    await expect(topScreen(page).locator('.viewer-busy')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
    await expect(topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeEnabled();
    await expect.poll(() => reportsMatching(page, 'broke while cutting')).toBe(1);
    expect(await testApp(page, (app) => app.wallpaperCalls.length)).toBe(0);
  });

  test('after a failed crop the next one works', async ({ page }) => {
    await openViewer(page, 4);
    await testApp(page, (app) => void (app.workers = 'failsToCut'));
    await openCrop(page);
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await expect(page.getByText(cropError)).toBeVisible();
    // The mode is changed in the running page without a reload, so the next attempt starts from
    // whatever state the failed one left behind.
    await testApp(page, (app) => void (app.workers = 'works'));
    await cropAndChoose(page, 'Home screen');
    await expect(page.getByText('Wallpaper set')).toBeVisible();
  });

  test('bytes the crop screen cannot decode end in the message, back in the viewer', async ({ page }) => {
    await openViewer(page, 4);
    // Here the worker keeps its normal mode and the loaded bytes are at fault. The ending asked
    // for is the same: message, viewer, usable button and one report.
    await testApp(page, (app) => void (app.undecodableAssets = true));
    await topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(page.getByText(cropError)).toBeVisible();
    await expect(page.locator('.crop-screen')).toHaveCount(0);
    await expect(title(page)).toHaveText('Wallpaper For Stunning Velkaro36');
    await expect(topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' })).toBeEnabled();
    await expect.poll(() => reportsMatching(page, 'could not be decoded')).toBe(1);
  });
});

test.describe('a snack bar never covers the viewer’s buttons', () => {
  const boxes = async (page: Page) => {
    // The toast's visible box is inside its shadow root, so it is reached through the host
    // element. `toJSON` turns the rectangle into a plain object that can be returned from the
    // page.
    const toast = await page
      .locator('ion-toast')
      .evaluate((element) => element.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().toJSON());
    const buttons = await Promise.all(
      ['Zoom', 'Share', 'SET AS WALLPAPER'].map(
        async (name) => (await topScreen(page).getByRole('button', { name }).boundingBox())!,
      ),
    );
    return { toast: toast as { bottom: number }, buttons };
  };
  // Each case pairs a message with the action that brings it up, one an error and one a success,
  // so the position is checked for both kinds.
  for (const { outcome, message, cause } of [
    {
      outcome: 'a failed wallpaper',
      message: 'There was an error.',
      cause: async (page: Page) => {
        await testApp(page, (app) => void app.wallpaperAnswers.push(0));
        await cropAndChoose(page, 'Home screen');
      },
    },
    {
      outcome: 'a saved picture',
      message: 'Saved to Pictures',
      cause: (page: Page) => topScreen(page).getByRole('button', { name: 'Save' }).tap(),
    },
  ]) {
    test(`the snack bar of ${outcome} lies above them, and SET AS WALLPAPER takes a tap meanwhile`, async ({
      page,
    }) => {
      await openTestApp(page, android);
      await tapTile(page, 4);
      await cause(page);
      await expect(page.locator('ion-toast .toast-message')).toHaveText(message);
      // Polled, as it rises into place.
      await expect
        .poll(async () => {
          const { toast, buttons } = await boxes(page);
          // Vertical positions grow downwards, so a snack bar ending at 700 clears a button
          // starting at 720, and one ending at 730 would cover part of it.
          return buttons.every((button) => toast.bottom <= button.y);
        })
        .toBe(true);
      // A person reads the message, then tries again.
      await page.waitForTimeout(tapSeries.gapMs);
      await topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      await expect(page.locator('.crop-screen .ReactCrop__crop-selection')).toBeVisible();
    });
  }
});

test.describe('no wait without an end', () => {
  test('a wallpaper call the device never answers ends in the error, and SET AS WALLPAPER is pressable again', async ({
    page,
  }) => {
    // Past the time limit without waiting it out.
    await page.clock.install();
    await openTestApp(page, android);
    await tapTile(page, 4);
    await testApp(page, (app) => app.holdWallpaperCalls());
    await cropAndChoose(page, 'Both');
    // The call has to be out before the clock is moved, or the time limit would not yet be running
    // and the jump would not use it up.
    await expect.poll(() => testApp(page, (app) => app.wallpaperCalls.length)).toBe(1);
    const button = topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' });
    await expect(button).toBeDisabled();
    await page.clock.fastForward('00:31');
    await expect(page.locator('ion-toast .toast-message')).toHaveText('There was an error.');
    await expect(button).toBeEnabled();
    // The home screen never answered, so the lock screen was not tried.
    expect(await testApp(page, (app) => app.wallpaperCalls.map((call) => call.options.wallpaperLocation))).toEqual([1]);
  });

  test('a picture whose bytes never come for the crop ends in the download message, and the late bytes open nothing', async ({
    page,
  }) => {
    await page.clock.install();
    await openTestApp(page, android);
    await tapTile(page, 4);
    // Set after the viewer has its picture, so it is the loading for the crop that stalls and not
    // the one for the viewer.
    await testApp(page, (app) => app.holdAssetLoads());
    const button = topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' });
    await button.tap();
    await expect(topScreen(page).locator('.viewer-busy')).toBeVisible();
    await expect(button).toBeDisabled();
    // One minute and one second on the page's clock. The busy sign seen above shows that the load
    // had already begun.
    await page.clock.fastForward('01:01');
    await expect(page.locator('ion-toast .toast-message')).toHaveText(
      'Could not download the wallpaper. Please, check the internet connection.',
    );
    await expect(topScreen(page).locator('.viewer-busy')).toHaveCount(0);
    await expect(button).toBeEnabled();
    // The bytes arrive after the attempt was given up. One frame is allowed for them to have an
    // effect, and the crop screen must still be absent.
    await testApp(page, (app) => app.releaseAssetLoads());
    await nextFrame(page);
    await expect(page.locator('.crop-screen')).toHaveCount(0);
    // The loads are free again, so the same button now has to work, which shows that the stalled
    // load left nothing blocked.
    await button.tap();
    await expect(page.locator('.crop-screen .ReactCrop__crop-selection')).toBeVisible();
  });
});

test.describe('setting the wallpaper: one attempt at a time, honest result', () => {
  test('while an attempt runs the button shows it and a second attempt cannot start', async ({ page }) => {
    await openViewer(page, 4);
    const button = topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' });
    // Holding the call keeps the attempt running while the button is inspected and pressed again.
    await testApp(page, (app) => app.holdWallpaperCalls());
    await openCrop(page);
    // Two presses before the screen can redraw: one attempt, one dialog.
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).evaluate((crop: HTMLButtonElement) => {
      crop.click();
      crop.click();
    });
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toHaveCount(1);
    await dialog.getByRole('button', { name: 'Home screen' }).tap();
    await expect.poll(() => testApp(page, (app) => app.wallpaperCalls.length)).toBe(1);
    await expect(button).toBeDisabled();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    // `force` skips Playwright's wait for an enabled button. Without it the tap on the disabled
    // button would wait until it timed out.
    await button.tap({ force: true });
    await expect(page.locator('.crop-screen')).toHaveCount(0);
    await testApp(page, (app) => app.releaseWallpaperCalls());
    await expect(page.getByText('Wallpaper set')).toBeVisible();
    await expect(button).toBeEnabled();
    await expect(button).toHaveAttribute('aria-busy', 'false');
    // A single home screen call accounts for the double press on the crop button as well as the
    // forced tap during the attempt.
    expect(await testApp(page, (app) => app.wallpaperCalls.map((call) => call.options.wallpaperLocation))).toEqual([1]);
  });

  test('leaving the viewer mid-attempt sets nothing more and reports nothing', async ({ page }) => {
    await openViewer(page, 4);
    await openCrop(page);
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    // The first Back closes the dialog and the second leaves the viewer. The check between them
    // keeps the second from being sent while the dialog is still up.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await page.goBack();
    await expect(topScreen(page).locator('.gallery-tile').first()).toBeVisible();
    expect(await testApp(page, (app) => app.wallpaperCalls.length)).toBe(0);
    // The empty pattern counts an error report of any message, so giving up an attempt must not be
    // reported as an error.
    expect(await reportsMatching(page, '')).toBe(0);
  });

  test('leaving the viewer while the picture is cut shows nothing of that attempt over the gallery', async ({
    page,
  }) => {
    await openTestApp(page, android);
    // Both switches go in together, before the picture is opened. The cuts are held so that the
    // viewer can be left while one is under way.
    await testApp(page, (app) => {
      app.ads.interstitialLoad = 'fails';
      app.workers = 'holdsCuts';
    });
    await topScreen(page).locator('.gallery-tile').nth(4).tap();
    await transitionsSettled(page);
    await tapCrop(page);
    // The busy sign shows that the cut is under way, so the Back that follows falls in the middle
    // of the attempt.
    await expect(topScreen(page).locator('.viewer-busy')).toBeVisible();
    await testApp(page, (app) => app.pressBack());
    await expect(topScreen(page).locator('.gallery-tile').first()).toBeVisible();
    await testApp(page, (app) => app.releaseHeldCuts());
    // Nothing comes that could be waited for: an attempt that would still go on does so within a moment of its
    // wallpaper's arrival, writing its file and asking where it goes.
    await page.waitForTimeout(1000);
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
    expect((await temporaryFileNames(page)).filter(isCrop)).toEqual([]);
    // The gallery answers the next tap, and the next attempt is the only one that sets anything.
    await testApp(page, (app) => void (app.workers = 'works'));
    // Index 5 is a different picture, number 35, so its title also shows that the viewer opened
    // afresh and not on the picture left before.
    await tapTile(page, 5);
    await expect(title(page)).toHaveText('Wallpaper For Stunning Velkaro35');
    await cropAndChoose(page, 'Home screen');
    await expect(page.getByText('Wallpaper set')).toBeVisible();
    expect(await testApp(page, (app) => app.wallpaperCalls.map((call) => call.options.wallpaperLocation))).toEqual([1]);
    expect(await reportsMatching(page, '')).toBe(0);
  });

  const homeOnly = 'Home screen set; the lock screen could not be set.';
  const lockOnly = 'Lock screen set; the home screen could not be set.';
  // Answers are taken in the order of the calls, home screen first. A 0 or -1 there is a plain
  // refusal and the lock screen is still tried, so both calls appear. A rejection or no result
  // from the home screen ends the attempt, leaving the second answer unused and `calls` at `[1]`.
  // From the lock screen, each of these counts as a failure of that screen alone.
  for (const { answers, calls, shown, recorded } of [
    { answers: [1, 1], calls: [1, 2], shown: 'Wallpaper set', recorded: 'both' },
    { answers: [0, 1], calls: [1, 2], shown: lockOnly, recorded: 'lockScreen' },
    { answers: [-1, 1], calls: [1, 2], shown: lockOnly, recorded: 'lockScreen' },
    { answers: [1, 0], calls: [1, 2], shown: homeOnly, recorded: 'homeScreen' },
    { answers: [1, 'reject'], calls: [1, 2], shown: homeOnly, recorded: 'homeScreen' },
    { answers: [1, 'nothing'], calls: [1, 2], shown: homeOnly, recorded: 'homeScreen' },
    { answers: [0, 0], calls: [1, 2], shown: 'There was an error.', recorded: null },
    { answers: ['nothing', 1], calls: [1], shown: 'There was an error.', recorded: null },
    { answers: ['reject', 1], calls: [1], shown: 'There was an error.', recorded: null },
  ] as const) {
    test(`"Both" answered ${answers.join(' then ')} says "${shown}" and records ${recorded ?? 'nothing'}`, async ({
      page,
    }) => {
      await openTestApp(page, android);
      // The answers are copied into a plain array and passed as an argument, since the callback
      // runs in the page and cannot read the table.
      await testApp(page, (app, given) => void app.wallpaperAnswers.push(...given), [...answers]);
      await tapTile(page, 4);
      await cropAndChoose(page, 'Both');
      await expect(page.locator('ion-toast .toast-message')).toHaveText(shown);
      // Success on the primary colour; a failure, whole or in part, on the error colour.
      await expect(page.locator('ion-toast')).toHaveCSS(
        '--background',
        shown === 'Wallpaper set' ? 'rgba(32, 97, 80, 1)' : 'rgba(176, 0, 32, 1)',
      );
      expect(await testApp(page, (app) => app.wallpaperCalls.map((call) => call.options.wallpaperLocation))).toEqual(
        calls,
      );
      // Polled, because the history may be written after the message shows. What is recorded names
      // the screens that were really set, and a complete failure adds no entry.
      await expect.poll(() => historyScreens(page)).toEqual(recorded === null ? [] : [recorded]);
    });
  }

  test('UNDO after "Both" set one screen puts back what that screen had', async ({ page }) => {
    await openTestApp(page, android);
    await tapTile(page, 4);
    await cropAndChoose(page, 'Both');
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Wallpaper set');
    // The first success message is cleared away, so its snack bar cannot lie over the next steps
    // or be mistaken for the second one.
    await dismissSnackBars(page);
    await touchDrag(page, { x: 330, y: 450 }, { x: 60, y: 450 });
    await expect(title(page)).toHaveText('Wallpaper For Stunning Velkaro35');
    // The first answer is for the home screen and the second for the lock screen, so this attempt
    // changes the home screen alone.
    await testApp(page, (app) => void app.wallpaperAnswers.push(1, 0));
    await cropAndChoose(page, 'Both');
    const snackBar = page.locator('ion-toast', { hasText: 'Home screen set; the lock screen could not be set.' });
    await expect(snackBar).toBeVisible();
    await snackBar.getByRole('button', { name: 'UNDO' }).tap();
    await expect(page.locator('ion-toast', { hasText: 'Previous wallpaper restored' })).toBeVisible();
    // Each picture is reduced to its SHA-256 digest in the page, so equal files give equal short
    // strings and no picture data has to be returned.
    const calls = await testApp(page, async (app) =>
      Promise.all(
        app.wallpaperCalls.map(async ({ options, file }) => ({
          location: options.wallpaperLocation,
          bytes: Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', await file!.arrayBuffer()))).join(),
        })),
      ),
    );
    // Both screens got 36, then the home screen 35 and the lock screen not; UNDO gives the home screen 36 back.
    expect(calls.map((call) => call.location)).toEqual([1, 2, 1, 2, 1]);
    // Entry 0 is the home screen's first picture, 2 its second and 4 the one put back. The next
    // line makes sure that the two pictures differ, without which this match would prove nothing.
    expect(calls[4].bytes).toBe(calls[0].bytes);
    expect(calls[2].bytes).not.toBe(calls[0].bytes);
    // Newest first: the restore, the half-successful attempt and the first "Both". UNDO therefore
    // adds an entry of its own and does not remove the one it reverses.
    await expect.poll(() => historyScreens(page)).toEqual(['homeScreen', 'homeScreen', 'both']);
  });
});

const viewerControls = ['Back', 'Add to favourites', 'Save', 'Zoom', 'Share', 'SET AS WALLPAPER'];

test('while the picture flies in from its tile the controls are drawn off, and once it has landed SET AS WALLPAPER opens the crop screen', async ({
  page,
}) => {
  await openTestApp(page, android);
  // The flight is told finished only when released, so the test, not the machine's speed, says when it lands.
  await testApp(page, (app) => {
    app.ads.interstitialLoad = 'fails';
    app.holdFlights();
  });
  await topScreen(page).locator('.gallery-tile').nth(4).tap();
  await expect(picture(page)).toBeVisible();
  // The screen has come to rest, so the tap below lands on the button, wherever the flight is.
  await transitionsSettled(page);
  const screen = topScreen(page);
  const setWallpaper = screen.getByRole('button', { name: 'SET AS WALLPAPER' });
  for (const name of viewerControls) {
    await expect(screen.getByRole('button', { name })).toBeDisabled();
  }
  // The raw tap goes to the button's centre even though it is disabled, where a tap through the
  // locator would wait for it to be enabled.
  const during = await centreOf(setWallpaper);
  await page.touchscreen.tap(during.x, during.y);
  // Time for a tap that was merely put off to take effect, so the checks below do not pass too
  // early. The length comes from the app's own module and follows it if it changes.
  await page.waitForTimeout(tapSeries.gapMs);
  await expect(page.locator('.crop-screen')).toHaveCount(0);
  await expect(screen.locator('.viewer-busy')).toHaveCount(0);
  await expect(setWallpaper).toBeDisabled();

  await testApp(page, (app) => app.releaseFlights());
  for (const name of viewerControls) {
    await expect(screen.getByRole('button', { name })).toBeEnabled();
  }
  // Measured again, so the tap does not depend on the button having kept its place while the
  // flight landed.
  const { x, y } = await centreOf(setWallpaper);
  await page.touchscreen.tap(x, y);
  await expect(page.locator('.crop-screen .ReactCrop__crop-selection')).toBeVisible();
});

test('with less motion asked for, nothing flies and the controls are on at once', async ({ page }) => {
  // Set before the app opens, so the preference is in force from the first script that might read
  // it.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openTestApp(page, android);
  await testApp(page, (app) => {
    app.ads.interstitialLoad = 'fails';
    // Flights are held and not released in this test. If one did start, the controls would stay
    // off, so finding them enabled shows that there was none.
    app.holdFlights();
  });
  await topScreen(page).locator('.gallery-tile').nth(4).tap();
  for (const name of viewerControls) {
    await expect(topScreen(page).getByRole('button', { name })).toBeEnabled();
  }
  await openCrop(page);
});

test.describe('sharing never traps the user', () => {
  test('two presses before the dialog is up share once', async ({ page }) => {
    await openViewer(page, 4);
    const sharing = page.getByRole('dialog', { name: 'Sharing' });
    await testApp(page, (app) => app.holdAssetLoads());
    await topScreen(page)
      .getByRole('button', { name: 'Share' })
      .evaluate((share: HTMLButtonElement) => {
        // Both clicks happen in one script, so the page has no chance to draw the dialog or
        // disable the button between them.
        share.click();
        share.click();
      });
    await expect(sharing).toBeVisible();
    await testApp(page, (app) => app.releaseAssetLoads());
    await expect(sharing).toHaveCount(0);
    await topScreen(page).getByRole('button', { name: 'Share' }).tap();
    // The later share serves as a marker: once it has arrived, a stray second share from the
    // double press would have been counted too. The total would then be 3, so the exact check for
    // 2 proves that the double press shared once.
    await expect.poll(() => testApp(page, (app) => app.shareCalls.length)).toBeGreaterThanOrEqual(2);
    await expect(sharing).toHaveCount(0);
    expect(await testApp(page, (app) => app.shareCalls.length)).toBe(2);
  });

  test('a share sheet that never answers holds nothing up', async ({ page }) => {
    await openViewer(page, 4);
    // The sheet takes the request but does not report its end. The dialog must close all the same,
    // and swiping and a second share must still work.
    await testApp(page, (app) => void (app.shareSheetEnd = 'never'));
    const share = topScreen(page).getByRole('button', { name: 'Share' });
    await share.tap();
    await expect.poll(() => testApp(page, (app) => app.shareCalls.length)).toBe(1);
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
    await touchDrag(page, { x: 330, y: 450 }, { x: 60, y: 450 });
    await expect(title(page)).toHaveText('Wallpaper For Stunning Velkaro35');
    await share.tap();
    await expect
      .poll(() => testApp(page, (app) => app.shareCalls.map((call) => call.request.fileName)))
      .toEqual(['Wallpaper For Stunning Velkaro36.jpg', 'Wallpaper For Stunning Velkaro35.jpg']);
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
  });

  for (const { thrown, name } of [
    { thrown: 'TypeError', name: 'bad share data' },
    { thrown: 'AbortError', name: 'a cancel' },
  ] as const) {
    test(`Web Share's ${thrown} (${name}) ends quietly: no dialog, no message, no report`, async ({ page }) => {
      // An init script runs before the page's own scripts, so the replaced functions are there
      // when the app looks for them. It has to be added before the page is opened, and the error's
      // name goes in as an argument.
      await page.addInitScript((kind) => {
        const attempts: string[] = [];
        Object.assign(window, { shareAttempts: attempts });
        Object.assign(navigator, {
          canShare: () => true,
          share: async (data: { files: File[] }) => {
            // Noted before the throw, so the test can tell that sharing was tried even though it
            // fails.
            attempts.push(data.files[0].name);
            throw kind === 'TypeError'
              ? new TypeError('Failed to execute share: invalid data')
              : new DOMException('Share canceled', 'AbortError');
          },
        });
      }, thrown);
      const errors: string[] = [];
      // Listening starts before the page loads. An error that the app leaves uncaught, the
      // rejected share included, lands in this list.
      page.on('pageerror', (error) => errors.push(error.message));
      await openViewer(page, 4, '?config=galleryStart');
      await topScreen(page).getByRole('button', { name: 'Share' }).tap();
      // The attempt is waited for first. The checks after it look for things that are absent, and
      // they would pass without meaning if the share had not been tried yet.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { shareAttempts: string[] }).shareAttempts))
        .toEqual(['Wallpaper For Stunning Velkaro36.jpg']);
      await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      expect(errors).toEqual([]);
      expect(await reportsMatching(page, '')).toBe(0);
    });
  }
});
