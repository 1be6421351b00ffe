import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, test } from './policyGuard';
import { tapSeries } from '../../src/ui/layerTaps';
import { openTestApp, testApp, topScreen, transitionsSettled } from './app';
import { touchDrag } from './touch';

const android = '?config=galleryStart&platform=android';
const title = (page: Page) => topScreen(page).locator('.viewer-app-bar ion-title');
const frame = (page: Page) => page.locator('.ReactCrop__crop-selection');

/**
 * The picture of the fifth tile ("Wallpaper For Stunning Velkaro36"), answered with `body` wherever it is asked
 * for, or, `forCropOnly`, only where the app fetches its bytes to crop them (the viewer shows its own).
 */
async function pictureIs(page: Page, body: Buffer, contentType: string, { forCropOnly = false } = {}) {
  await page.route('**/downloaded_assets/**/file_1636523990944.jpg', (route) =>
    forCropOnly && route.request().resourceType() !== 'fetch' ? route.fallback() : route.fulfill({ body, contentType }),
  );
}

async function openCrop(page: Page, query = android) {
  await openTestApp(page, query);
  await topScreen(page).locator('.gallery-tile').nth(4).tap();
  await expect(title(page)).toHaveText('Wallpaper For Stunning Velkaro36');
  await transitionsSettled(page);
  await topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(frame(page)).toBeVisible();
}

async function cropAndSetHome(page: Page) {
  // A person looks at the frame before pressing the button, which on a phone held on its side lies where SET AS
  // WALLPAPER was: sooner, the tap would be the second of a double tap, which the crop screen does not take.
  await page.waitForTimeout(tapSeries.gapMs);
  const calls = await testApp(page, (app) => app.wallpaperCalls.length);
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Home screen' }).tap();
  await expect.poll(() => testApp(page, (app) => app.wallpaperCalls.length)).toBe(calls + 1);
  // The snack bar of an attempt before may still be there: it no longer covers SET AS WALLPAPER.
  await expect(page.locator('ion-toast .toast-message').last()).toHaveText('Wallpaper set');
}

interface WallpaperFile {
  readonly width: number;
  readonly height: number;
  readonly signature: number[];
  /** The colour at each point asked for, as [r, g, b]. */
  readonly colours: [number, number, number][];
}

/** The file the last wallpaper call named: its size, its first bytes, and its colours at `points`. */
function lastWallpaperFile(page: Page, points: readonly (readonly [number, number])[] = []): Promise<WallpaperFile> {
  return testApp(
    page,
    async (app, at) => {
      const { file } = app.wallpaperCalls.at(-1)!;
      if (!file) throw new Error('The wallpaper call named no file');
      const bitmap = await createImageBitmap(file);
      const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return {
        width: bitmap.width,
        height: bitmap.height,
        signature: Array.from(new Uint8Array(await file.slice(0, 3).arrayBuffer())),
        colours: at.map(([x, y]) => Array.from(context.getImageData(x, y, 1, 1).data.slice(0, 3))),
      };
    },
    points,
  ) as Promise<WallpaperFile>;
}

const jpegSignature = [0xff, 0xd8, 0xff];
const near = (actual: readonly number[], expected: readonly number[], tolerance = 8) =>
  actual.every((value, i) => Math.abs(value - expected[i]) <= tolerance);

/**
 * 1000 × 1000: a gradient on the left (red across, green down), solid blue from x = 600, the colour most of
 * the picture is made of. Every point of the gradient is its own colour, so a point of the file tells where in
 * the picture it came from.
 */
const blue = [0x20, 0x70, 0xe0] as const;
const gradientAt = (x: number, y: number) => [Math.round((x / 600) * 255), Math.round((y / 1000) * 255), 64];
const colourAt = (x: number, y: number) => (x >= 600 ? [...blue] : gradientAt(x, y));

async function gradientPicture(): Promise<Buffer> {
  const pixels = Buffer.alloc(1000 * 1000 * 3);
  for (let y = 0; y < 1000; y++) for (let x = 0; x < 1000; x++) pixels.set(colourAt(x, y), (y * 1000 + x) * 3);
  return sharp(pixels, { raw: { width: 1000, height: 1000, channels: 3 } })
    .png()
    .toBuffer();
}

test.describe('fit modes: every file is the screen’s size, as JPEG', () => {
  test('Fill cuts the frame out of the picture', async ({ page }) => {
    await pictureIs(page, await gradientPicture(), 'image/png');
    await openCrop(page);
    await expect(page.getByRole('button', { name: 'Fill' })).toHaveAttribute('aria-pressed', 'true');
    await cropAndSetHome(page);
    // The frame of a 412 × 915 screen in the square picture: x from 275, 450 wide, the whole height.
    const points = [
      [10, 10],
      [200, 450],
      [300, 900],
      [400, 100],
    ] as const;
    const file = await lastWallpaperFile(page, points);
    expect(file).toMatchObject({ width: 412, height: 915, signature: jpegSignature });
    points.forEach(([x, y], i) => {
      const source = colourAt(275 + (x * 450) / 412, (y * 1000) / 915);
      expect(near(file.colours[i], source), `(${x}, ${y}): ${JSON.stringify([file.colours[i], source])}`).toBe(true);
    });
  });

  test('Fit + blur shows the whole picture in the middle, over a blurred copy of itself', async ({ page }) => {
    await pictureIs(page, await gradientPicture(), 'image/png');
    await openCrop(page);
    await page.getByRole('button', { name: 'Fit + blur' }).tap();
    await expect(page.locator('.crop-fit')).toBeVisible();
    await cropAndSetHome(page);
    // The picture fills the width, 412 × 412, from y = 252; the edge of the blue is at x = 247 there.
    const middle = Array.from({ length: 9 }, (_, i) => [243 + i, 458] as const);
    const margin = Array.from({ length: 101 }, (_, i) => [250 + i, 120] as const);
    const file = await lastWallpaperFile(page, [[100, 458], [330, 458], ...middle, ...margin]);
    expect(file).toMatchObject({ width: 412, height: 915, signature: jpegSignature });
    const [picture, bluePart, ...rest] = file.colours;
    expect(near(picture, colourAt(100 / 0.412, 500))).toBe(true);
    expect(near(bluePart, blue)).toBe(true);
    const step = (colours: [number, number, number][]) =>
      Math.max(...colours.slice(1).map((colour, i) => Math.max(...colour.map((v, c) => Math.abs(v - colours[i][c])))));
    // Sharp in the middle, where the picture is itself; in the margin the same edge is a soft ramp.
    expect(step(rest.slice(0, 9))).toBeGreaterThan(60);
    const ramp = rest.slice(9);
    expect(step(ramp)).toBeLessThan(12);
    // From the red end of the gradient to the blue, both darkened by the veil over the blurred copy.
    const [start, end] = [ramp[0], ramp.at(-1)!];
    expect(start[0]).toBeGreaterThan(end[0] + 30);
    expect(end[2]).toBeGreaterThan(start[2] + 30);
    expect(end[2]).toBeLessThan(blue[2]);
  });

  test('Fit + color fills the margins with the picture’s own color, or black', async ({ page }) => {
    await pictureIs(page, await gradientPicture(), 'image/png');
    await openCrop(page);
    await page.getByRole('button', { name: 'Fit + color' }).tap();
    await expect(page.getByRole('button', { name: 'Picture color' })).toHaveAttribute('aria-pressed', 'true');
    await cropAndSetHome(page);
    const points = [
      [206, 100],
      [20, 880],
      [100, 458],
    ] as const;
    let file = await lastWallpaperFile(page, points);
    expect(file).toMatchObject({ width: 412, height: 915, signature: jpegSignature });
    expect(near(file.colours[0], blue, 6)).toBe(true);
    expect(near(file.colours[1], blue, 6)).toBe(true);
    expect(near(file.colours[2], colourAt(100 / 0.412, 500))).toBe(true);

    await topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await page.getByRole('button', { name: 'Fit + color' }).tap();
    await page.getByRole('button', { name: 'Black' }).tap();
    await cropAndSetHome(page);
    file = await lastWallpaperFile(page, points);
    expect(near(file.colours[0], [0, 0, 0], 4)).toBe(true);
    expect(near(file.colours[1], [0, 0, 0], 4)).toBe(true);
  });

  test('a photo taken sideways is cut upright', async ({ page }) => {
    // Stored 1000 × 600, red on the left and blue on the right, tagged to be shown turned a quarter clockwise.
    const red = await sharp({ create: { width: 500, height: 600, channels: 3, background: '#ff0000' } })
      .png()
      .toBuffer();
    const sideways = await sharp({ create: { width: 1000, height: 600, channels: 3, background: '#0000ff' } })
      .composite([{ input: red, left: 0, top: 0 }])
      .jpeg({ quality: 95 })
      .withMetadata({ orientation: 6 })
      .toBuffer();
    await pictureIs(page, sideways, 'image/jpeg');
    await openCrop(page);
    // Small enough to be shown as its own file, which the crop screen shows upright too.
    const shown = page.getByRole('img', { name: 'Wallpaper For Stunning Velkaro36' });
    await expect.poll(() => shown.evaluate((image: HTMLImageElement) => image.complete)).toBe(true);
    const box = (await shown.boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(600 / 1000, 2);
    const onScreen = sharp(await shown.screenshot());
    const { width, height } = await onScreen.metadata();
    const pixels = await onScreen.removeAlpha().raw().toBuffer();
    const at = (y: number) => {
      const start = (y * width + Math.floor(width / 2)) * 3;
      return Array.from(pixels.subarray(start, start + 3));
    };
    expect(near(at(Math.round(height * 0.2)), [255, 0, 0], 12)).toBe(true);
    expect(near(at(Math.round(height * 0.8)), [0, 0, 255], 12)).toBe(true);
    await cropAndSetHome(page);
    const file = await lastWallpaperFile(page, [
      [206, 100],
      [206, 800],
    ]);
    expect(file).toMatchObject({ width: 412, height: 915 });
    expect(near(file.colours[0], [255, 0, 0], 12)).toBe(true);
    expect(near(file.colours[1], [0, 0, 255], 12)).toBe(true);
  });
});

test.describe('the phone’s shape', () => {
  test('a phone held on its side still gets a portrait frame and a portrait file', async ({ page }) => {
    await page.setViewportSize({ width: 915, height: 412 });
    await openCrop(page);
    const box = (await frame(page).boundingBox())!;
    expect(box.width / box.height).toBeCloseTo(412 / 915, 2);
    await cropAndSetHome(page);
    expect(await lastWallpaperFile(page)).toMatchObject({ width: 412, height: 915, signature: jpegSignature });
  });

  test('turning the phone keeps the frame’s shape and its place on the picture', async ({ page }) => {
    await openCrop(page);
    const picture = page.getByRole('img', { name: 'Wallpaper For Stunning Velkaro36' });
    const placed = async () => {
      const [on, at] = [(await picture.boundingBox())!, (await frame(page).boundingBox())!];
      return { x: (at.x - on.x) / on.width, y: (at.y - on.y) / on.height, aspect: at.width / at.height };
    };
    // Make the frame smaller, then move it to the picture's left edge.
    const handle = (await page.getByRole('button', { name: 'Resize the crop frame' }).boundingBox())!;
    await touchDrag(page, { x: handle.x + 13, y: handle.y + 13 }, { x: handle.x - 87, y: handle.y - 213 });
    const moved = (await frame(page).boundingBox())!;
    await touchDrag(page, { x: moved.x + 60, y: moved.y + 100 }, { x: moved.x + 10, y: moved.y + 160 });
    const before = await placed();
    expect(before.aspect).toBeCloseTo(412 / 915, 2);

    await page.setViewportSize({ width: 915, height: 412 });
    await expect.poll(async () => (await picture.boundingBox())!.height).toBeLessThan(400);
    const after = await placed();
    expect(after.aspect).toBeCloseTo(412 / 915, 2);
    expect(after.x).toBeCloseTo(before.x, 2);
    expect(after.y).toBeCloseTo(before.y, 2);
    await cropAndSetHome(page);
    expect(await lastWallpaperFile(page)).toMatchObject({ width: 412, height: 915 });
  });
});

test.describe('preview', () => {
  test('draws the home and the lock screen over the frame, which still moves, and Back returns to framing', async ({
    page,
  }) => {
    await openCrop(page);
    await page.getByRole('button', { name: 'Preview' }).tap();
    const tabs = page.getByRole('tablist', { name: 'Preview' });
    await expect(tabs.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    const home = page.getByRole('img', { name: 'Home screen preview' });
    await expect(home).toBeVisible();
    expect(await home.boundingBox()).toEqual(await frame(page).boundingBox());
    await expect(home).toHaveCSS('pointer-events', 'none');

    // The frame moves under the drawing, and the drawing goes with it.
    const before = (await frame(page).boundingBox())!;
    await touchDrag(page, { x: before.x + 100, y: before.y + 300 }, { x: before.x + 60, y: before.y + 300 });
    const after = (await frame(page).boundingBox())!;
    expect(after.x).toBeLessThan(before.x - 20);
    expect(await home.boundingBox()).toEqual(after);

    await tabs.getByRole('tab', { name: 'Lock' }).tap();
    await expect(page.getByRole('img', { name: 'Lock screen preview' })).toBeVisible();
    await expect(home).toHaveCount(0);

    await page.goBack();
    await expect(tabs).toHaveCount(0);
    await expect(page.getByRole('img', { name: /screen preview/ })).toHaveCount(0);
    await expect(frame(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Fill' })).toBeVisible();

    await page.getByRole('button', { name: 'Fit + blur' }).tap();
    await page.getByRole('button', { name: 'Preview' }).tap();
    await expect(home).toBeVisible();
    expect(await home.boundingBox()).toEqual(await page.locator('.crop-fit').boundingBox());
    await page.getByRole('button', { name: 'Close preview' }).tap();
    await expect(tabs).toHaveCount(0);
    await expect(page.locator('.crop-fit')).toBeVisible();
    // The back action has nothing of the preview left to close: it closes the crop screen.
    await page.goBack();
    await expect(page.locator('.crop-screen')).toHaveCount(0);
    await expect(title(page)).toHaveText('Wallpaper For Stunning Velkaro36');
  });
});

test.describe('large pictures', () => {
  test('a 12000 × 12000 picture ends in the wallpaper set, screen-sized, and the next picture crops too', async ({
    page,
  }) => {
    // 144 megapixels, decoded for the crop screen and again for the file.
    test.slow();
    const huge = await sharp(await gradientPicture())
      .resize(12000, 12000, { kernel: 'nearest' })
      .jpeg({ quality: 80 })
      .toBuffer();
    await pictureIs(page, huge, 'image/jpeg', { forCropOnly: true });
    await openCrop(page);
    // The square picture is the one on the crop screen, not the 1440 × 2560 one the viewer shows.
    const shown = (await page.getByRole('img', { name: 'Wallpaper For Stunning Velkaro36' }).boundingBox())!;
    expect(shown.width / shown.height).toBeCloseTo(1, 2);
    await cropAndSetHome(page);
    expect(await lastWallpaperFile(page)).toMatchObject({ width: 412, height: 915, signature: jpegSignature });

    await touchDrag(page, { x: 330, y: 450 }, { x: 60, y: 450 });
    await expect(title(page)).toHaveText('Wallpaper For Stunning Velkaro35');
    await topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(frame(page)).toBeVisible();
    await cropAndSetHome(page);
    expect(await testApp(page, (app) => app.wallpaperCalls.length)).toBe(2);
  });
});

test.describe('where a worker cannot do the work', () => {
  for (const workers of ['cannotStart', 'cannotLoad', 'cannotDraw'] as const) {
    test(`a crop worker that ${workers === 'cannotDraw' ? 'has no canvas' : workers} leaves the crop to the page`, async ({
      page,
    }) => {
      await openTestApp(page, android);
      await testApp(page, (app, behaviour) => void (app.workers = behaviour), workers);
      await topScreen(page).locator('.gallery-tile').nth(4).tap();
      await transitionsSettled(page);
      await topScreen(page).getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      await expect(frame(page)).toBeVisible();
      await page.getByRole('button', { name: 'Fit + blur' }).tap();
      await cropAndSetHome(page);
      expect(await lastWallpaperFile(page)).toMatchObject({ width: 412, height: 915, signature: jpegSignature });
    });
  }
});
