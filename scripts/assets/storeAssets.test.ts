/*
 * Checks the store pictures on disk against the sizes the stores take, then the size rule itself.
 * The first group reads the metadata of each file in the built-in app's store folder and compares
 * it with the shared size tables. The second gives screenshotProblem sizes on both sides of its
 * limits, so a wrong rule cannot quietly pass wrong pictures.
 */
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { tourScreens } from './screenTour.mjs';
import { featureGraphic, hiResIcon, screenshotProblem, screenshotSets, storeFolder } from './storeAssetSizes.mjs';

const folder = resolve(import.meta.dirname, '../../apps/velkaro', storeFolder);
/**
 * Taken by position: the phone set must stay first and the 6.9-inch set second.
 */
const [play, appStoreLarge] = screenshotSets;

describe("the built-in app's store listing pictures (npm run store-assets)", () => {
  it.each([
    { picture: featureGraphic, format: 'jpeg' },
    { picture: hiResIcon, format: 'png' },
  ])('$picture.path is $picture.width × $picture.height $format', async ({ picture, format }) => {
    const { width, height, format: found } = await sharp(join(folder, picture.path)).metadata();
    expect({ width, height, format: found }).toEqual({ width: picture.width, height: picture.height, format });
  });

  // Three sets by three screens make nine tests.
  it.each(screenshotSets.flatMap((set) => tourScreens.map((screen) => ({ set, screen }))))(
    '$set.folder/$screen.jpg is a screenshot its store takes',
    async ({ set, screen }) => {
      const { width, height, format, hasAlpha } = await sharp(join(folder, set.folder, `${screen}.jpg`)).metadata();
      // Compared as one object, so a failure also shows the rule's own sentence.
      expect({ format, hasAlpha, problem: screenshotProblem(set, { width, height }) }).toEqual({
        format: 'jpeg',
        hasAlpha: false,
        problem: null,
      });
    },
  );
});

describe('the stores’ screenshot rules', () => {
  // 1080 × 2160 is exactly twice and passes; 824 × 1830 fails because 1830 exceeds 1648.
  it.each([
    { set: play, size: { width: 1080, height: 1920 }, problem: null },
    { set: play, size: { width: 1080, height: 2160 }, problem: null },
    {
      set: play,
      size: { width: 824, height: 1830 },
      problem: 'is 824 × 1830: the longer side is more than twice the shorter',
    },
    { set: play, size: { width: 300, height: 500 }, problem: 'is 300 × 500: each side must be 320 to 3840 pixels' },
    { set: appStoreLarge, size: { width: 1320, height: 2868 }, problem: null },
    {
      set: appStoreLarge,
      size: { width: 1290, height: 2796 },
      problem: 'is 1290 × 2796, App Store Connect takes 1320 × 2868',
    },
  ])('$set.folder: $size.width × $size.height', ({ set, size, problem }) => {
    expect(screenshotProblem(set, size)).toBe(problem);
  });
});
