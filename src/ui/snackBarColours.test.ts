/*
 * Loads two app configurations and checks which palette colour a snack bar's action gets on the
 * dark bar.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { deploymentDefaults } from '../config/deploymentSettings';
import { appConfigFromFile } from '../config/file/appConfigFromFile';
import type { AppConfigFile } from '../config/file/appConfigSchema';
import { contrastRatio } from '../config/contrast';
import { darkSnackBarBackground, snackBarActionColour } from './snackBarColours';

/**
 * The path is relative to the working directory, which must hold `apps` and `examples`.
 */
const palette = (path: string) => {
  const file = JSON.parse(readFileSync(path, 'utf8')) as AppConfigFile;
  return appConfigFromFile(file, deploymentDefaults).theme.colorScheme;
};

describe('the action of a snack bar on the dark bar', () => {
  it.each([
    ['apps/velkaro/app.config.json', 0xffb5daea],
    ['examples/night-rides/app.config.json', 0xff00e5ff],
  ])('in %s is a palette colour readable there', (path, expected) => {
    const colour = snackBarActionColour(palette(path), darkSnackBarBackground);
    // Pins the choice itself: another order of candidates could still pass the contrast check.
    expect(colour).toBe(expected);
    // 4.5 is the WCAG AA minimum for normal-size text.
    expect(contrastRatio(colour, darkSnackBarBackground)).toBeGreaterThanOrEqual(4.5);
  });
});
