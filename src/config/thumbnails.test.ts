/*
 * Holds the app's thumbnail paths to those of the build script, which works them out in code of
 * its own, so that a change to one alone fails here.
 */
import { describe, expect, it } from 'vitest';
import { thumbnailPath as buildScriptPath } from '../../scripts/assets/thumbnails.mjs';
import { thumbnailPath, thumbnailSrcSet } from './thumbnails';

describe('thumbnail paths', () => {
  it.each([
    ['downloaded_assets/g/file_1.jpg', 256, 'webp'],
    ['downloaded_assets/g/file_1.png', 960, 'jpg'],
  ] as const)('the app asks for %s at %i as %s where the build wrote it', (name, width, format) => {
    expect(thumbnailPath(name, width, format)).toBe(buildScriptPath(name, width, format));
  });

  it('lists every width in a srcset', () => {
    // The leading slash is added by thumbnailSrcSet; thumbnailPath returns none.
    expect(thumbnailSrcSet('a/file_1.jpg', [256, 512], 'webp')).toBe(
      '/thumbnails/a/file_1-256.webp 256w, /thumbnails/a/file_1-512.webp 512w',
    );
  });
});
