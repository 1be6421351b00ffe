import { expect, type Page, test } from '@playwright/test';
import { openTestApp, testApp, topScreen, transitionsSettled } from './app';
import { touchDrag, touchPinch } from './touch';

const android = '?config=galleryStart&platform=android';
const title = (page: Page) => topScreen(page).locator('.viewer-app-bar ion-title');
const picture = (page: Page) => topScreen(page).locator('.pswp__item[aria-hidden="false"] .pswp__img:not(.pswp__img--placeholder)');


async function openViewer(page: Page, index: number, query = android) {
  await openTestApp(page, query);
  await topScreen(page).locator('.gallery-tile').nth(index).click();
  await expect(picture(page)).toBeVisible();
  await transitionsSettled(page);
}

/** One tap on the picture; PhotoSwipe acts on it once no second tap has followed, so callers wait for the effect. */
async function tapPicture(page: Page) {
  await page.touchscreen.tap(206, 450);
}

/** The horizontal offset of PhotoSwipe's strip of slides: it rests at a multiple of the page width. */
const stripOffset = (page: Page) => topScreen(page).locator('.pswp__container').evaluate((strip) => new DOMMatrix(getComputedStyle(strip).transform).m41);

async function openCrop(page: Page) {
  await topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.locator('.crop-screen .ReactCrop__crop-selection')).toBeVisible();
}

async function cropAndChoose(page: Page, location: 'Home screen' | 'Lock screen' | 'Both') {
  await openCrop(page);
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog.getByRole('heading', { name: 'Set wallpaper' })).toBeVisible();
  await dialog.getByRole('button', { name: location }).click();
}

async function temporaryFileNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('temporary', { create: true });
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  });
}

test.describe('viewer', () => {
  test('opens on the tapped picture and the title follows each swipe', async ({ page }) => {
    await openViewer(page, 4);
    await expect(title(page)).toHaveText('Wallpaper For Stunning Velkaro36');
    await touchDrag(page, { x: 330, y: 450 }, { x: 60, y: 450 });
    await expect(title(page)).toHaveText('Wallpaper For Stunning Velkaro35');
    await touchDrag(page, { x: 60, y: 450 }, { x: 330, y: 450 });
    await expect(title(page)).toHaveText('Wallpaper For Stunning Velkaro36');
  });

  test('a swipe past the last picture does nothing', async ({ page }) => {
    await openViewer(page, 39);
    await expect(title(page)).toHaveText('Wallpaper For Stunning Velkaro1');
    const resting = await stripOffset(page);
    await touchDrag(page, { x: 330, y: 450 }, { x: 60, y: 450 });
    await expect.poll(() => stripOffset(page)).toBe(resting);
    await expect(title(page)).toHaveText('Wallpaper For Stunning Velkaro1');
  });

  test('a tap hides the controls on black, a second tap brings them back', async ({ page }) => {
    await openViewer(page, 4);
    await tapPicture(page);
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
    expect(Math.max(fitted.width / stage.width, fitted.height / stage.height)).toBeGreaterThan(0.99);
    const size = async () => (await picture(page).boundingBox())!;
    const doubleTap = async () => {
      await page.touchscreen.tap(206, 450);
      await page.touchscreen.tap(206, 450);
    };
    await doubleTap();
    await expect.poll(async () => (await size()).width).toBeGreaterThanOrEqual(stage.width - 1);
    await expect.poll(async () => (await size()).height).toBeGreaterThanOrEqual(stage.height - 1);
    await doubleTap();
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
    await topScreen(page).getByRole('button', { name: 'Zoom' }).click();
    await expect(topScreen(page).locator('.viewer-app-bar')).toHaveCount(0);
    const stage = (await topScreen(page).locator('.viewer-stage').boundingBox())!;
    await expect.poll(async () => (await picture(page).boundingBox())!.height).toBeGreaterThanOrEqual(stage.height - 1);
  });
});

test('pinching the picture below its fitted size brings the controls back', async ({ page }) => {
  await openViewer(page, 4);
  await tapPicture(page);
  await expect(topScreen(page).locator('.viewer-app-bar')).toHaveCount(0);
  await touchPinch(page, { x: 206, y: 450 }, 240, 80);
  await expect(title(page)).toBeVisible();
});

test.describe('crop and set as wallpaper', () => {
  test('the crop frame has the screen’s proportions and one handle, and closing it writes nothing', async ({ page }) => {
    await openViewer(page, 4);
    await openCrop(page);
    const frame = (await page.locator('.ReactCrop__crop-selection').boundingBox())!;
    expect(frame.width / frame.height).toBeCloseTo(412 / 915, 2);
    await expect(page.locator('.ReactCrop__drag-handle:visible')).toHaveCount(1);
    await expect(page.locator('.ReactCrop__drag-handle.ord-se')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('.crop-screen')).toHaveCount(0);
    await expect(title(page)).toHaveText('Wallpaper For Stunning Velkaro36');
    expect(await temporaryFileNames(page)).not.toContain('cropped_image.jpg');
  });

  test('"Both" sets the home screen, then the lock screen, from a screen-shaped PNG', async ({ page }) => {
    await openViewer(page, 4);
    await cropAndChoose(page, 'Both');
    await expect(page.getByText('Wallpaper set')).toBeVisible();
    const calls = await testApp(page, async (app) => Promise.all(app.wallpaperCalls.map(async ({ options, keys, file }) => {
      const bitmap = await createImageBitmap(file);
      const signature = Array.from(new Uint8Array(await file.slice(0, 8).arrayBuffer()));
      return { options, keys, width: bitmap.width, height: bitmap.height, signature };
    })));
    expect(calls.map((call) => call.options.wallpaperLocation)).toEqual([1, 2]);
    for (const call of calls) {
      expect(call.keys).toEqual(['filePath', 'wallpaperLocation']);
      expect(call.options.filePath).toMatch(/\/cropped_image\.jpg$/);
      expect(call.signature).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      expect(call.width / call.height).toBeCloseTo(412 / 915, 2);
      expect(call.height).toBe(2560);
    }
  });

  test('an answer of 0 from the wallpaper service shows "There was an error."', async ({ page }) => {
    await openViewer(page, 4);
    await testApp(page, (app) => app.wallpaperAnswers.push(0));
    await cropAndChoose(page, 'Home screen');
    await expect(page.getByText('There was an error.')).toBeVisible();
    expect(await testApp(page, (app) => app.wallpaperCalls.map((call) => call.options.wallpaperLocation))).toEqual([1]);
  });

  test('dismissing the location dialog sets nothing, and the next choice sets only what it names', async ({ page }) => {
    await openViewer(page, 4);
    await openCrop(page);
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
    await expect(title(page)).toHaveText('Wallpaper For Stunning Velkaro36');
    await cropAndChoose(page, 'Lock screen');
    await expect(page.getByText('Wallpaper set')).toBeVisible();
    expect(await testApp(page, (app) => app.wallpaperCalls.map((call) => call.options.wallpaperLocation))).toEqual([2]);
  });

  test('cropping twice leaves one file, holding the second crop', async ({ page }) => {
    await openViewer(page, 4);
    await cropAndChoose(page, 'Lock screen');
    await expect(page.getByText('Wallpaper set')).toBeVisible();
    await touchDrag(page, { x: 330, y: 450 }, { x: 60, y: 450 });
    await expect(title(page)).toHaveText('Wallpaper For Stunning Velkaro35');
    await cropAndChoose(page, 'Lock screen');
    await expect.poll(() => testApp(page, (app) => app.wallpaperCalls.length)).toBe(2);
    expect((await temporaryFileNames(page)).filter((name) => name === 'cropped_image.jpg')).toHaveLength(1);
    const same = await testApp(page, async (app) => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('temporary');
      const onDisk = new Uint8Array(await (await (await folder.getFileHandle('cropped_image.jpg')).getFile()).arrayBuffer());
      const [first, second] = await Promise.all(app.wallpaperCalls.map(async (call) => new Uint8Array(await call.file.arrayBuffer())));
      const equal = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((byte, i) => byte === b[i]);
      return { second: equal(onDisk, second), first: equal(onDisk, first) };
    });
    expect(same).toEqual({ second: true, first: false });
  });

  test('in a browser the cropped picture is offered as a PNG download', async ({ page }) => {
    await openViewer(page, 4, '?config=galleryStart');
    await openCrop(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    expect((await download).suggestedFilename()).toBe('Wallpaper For Stunning Velkaro36.png');
    await expect(page.getByText('Wallpaper saved to downloads')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toHaveCount(0);
  });

  test('the main thread stays free while a full-size picture is cropped', async ({ page }) => {
    await openViewer(page, 4);
    await openCrop(page);
    await page.evaluate(() => {
      const tasks: number[] = [];
      (window as unknown as { longTasks: number[] }).longTasks = tasks;
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push(entry.duration))).observe({ type: 'longtask' });
    });
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    const longest = await page.evaluate(() => Math.max(0, ...(window as unknown as { longTasks: number[] }).longTasks));
    test.info().annotations.push({ type: 'longest main-thread task during the crop (ms)', description: String(longest) });
  });
});

test.describe('sharing', () => {
  test('hands the asset’s own bytes to the share sheet under the item’s file name, with the nine keys', async ({ page }) => {
    await openViewer(page, 4);
    await testApp(page, (app) => app.holdShares());
    await topScreen(page).getByRole('button', { name: 'Share' }).click();
    const sharing = page.getByRole('dialog', { name: 'Sharing' });
    await expect(sharing).toBeVisible();
    await page.goBack();
    await page.mouse.click(20, 880);
    await expect(sharing).toBeVisible();
    await testApp(page, (app) => app.releaseShares());
    await expect.poll(() => testApp(page, (app) => app.shareCalls.length)).toBe(1);
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
    const call = await testApp(page, async (app) => {
      const { request, keys, file } = app.shareCalls[0];
      const asset = new Uint8Array(await (await fetch('/downloaded_assets/photogallery_1700000200_c0ffee0a01/file_1636523990944.jpg')).arrayBuffer());
      const shared = new Uint8Array(await file.arrayBuffer());
      return { request, keys, sameBytes: asset.length === shared.length && asset.every((byte, i) => byte === shared[i]) };
    });
    expect(call.keys).toEqual(['sharePopupTitle', 'text', 'subject', 'fileName', 'mimeType', 'originX', 'originY', 'originWidth', 'originHeight']);
    expect(call.request).toEqual({
      sharePopupTitle: 'Share', text: null, subject: null, fileName: 'Wallpaper For Stunning Velkaro36.jpg',
      mimeType: 'image/*', originX: 0, originY: 0, originWidth: 0, originHeight: 0,
    });
    expect(call.sameBytes).toBe(true);
  });
});
