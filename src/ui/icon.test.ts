/*
 * Pins the ligature name expected for a set of Material code points, and the failure for one
 * without a name.
 */
import { describe, expect, it } from 'vitest';
import { materialLigature } from './icon';

describe('materialLigature', () => {
  it.each([
    [0xe33d, 'info'],
    [0xe6ff, 'zoom_out_map'],
    [0xe593, 'share'],
    [0xe6ca, 'wallpaper'],
    [0xe110, 'broken_image'],
    [0xe25b, 'favorite'],
    [0xe25c, 'favorite_border'],
    [0xe551, 'save_alt'],
    [0xe57f, 'settings'],
  ])('0x%s draws as %s', (codePoint, ligature) => {
    expect(materialLigature(codePoint)).toBe(ligature);
  });

  it('names the code point it does not know', () => {
    // A string given to toThrow matches part of the message, so this checks that the code point
    // appears in hexadecimal.
    expect(() => materialLigature(0xe000)).toThrow('0xe000');
  });
});
