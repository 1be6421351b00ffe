/*
 * Checks how error reports are labelled: the release name, the activity tag taken from a hint, and
 * the user and version tags. The first and last use the app's built configuration, so their
 * expected values change along with its version numbers.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config/appConfig';
import { errorScope, releaseText, tagActivityHint } from './errorReportingSetup';

describe('error reporting setup', () => {
  it('files reports under id+version+build@runtime', () => {
    expect(releaseText(buildAppConfig())).toBe(
      'com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro+3.0+1005@2.0.10',
    );
  });

  // Only a string hint becomes the activity tag, and it joins the tags already there. An object
  // hint leaves them as they are, and with neither hint nor tags the result stays undefined
  // instead of an empty object.
  it.each([
    { hint: 'GalleryScreen', tags: undefined, expected: { activity: 'GalleryScreen' } },
    { hint: 'About', tags: { appId: 'x' }, expected: { appId: 'x', activity: 'About' } },
    { hint: { syntheticException: new Error() }, tags: { appId: 'x' }, expected: { appId: 'x' } },
    { hint: undefined, tags: undefined, expected: undefined },
  ])('a hint of $hint gives the tags $expected', ({ hint, tags, expected }) => {
    expect(tagActivityHint({ tags }, hint).tags).toEqual(expected);
  });

  it('names the user and the four version tags', () => {
    expect(errorScope(buildAppConfig())).toEqual({
      userId: '06202',
      tags: {
        builderVersion: '2.0.10',
        appId: 'com.qarendil.car.zozidede.vivovaroz.WallpaperForStunningVelkaro',
        appVersion: '3.0',
        versionCode: '1005',
      },
    });
  });
});
