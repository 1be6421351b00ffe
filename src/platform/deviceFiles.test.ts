/*
 * Checks that `filePathOf` turns percent-encoded file URIs into plain paths and rejects other
 * schemes.
 */
import { describe, expect, it } from 'vitest';
import { filePathOf } from './deviceFiles';

describe('the path of a file the device names by its URI', () => {
  // Decoding must happen exactly once and after the URL is parsed. `100%25%20red.png` becomes
  // `100% red.png`, which a second decoding would reject as malformed; `%23` decoded before
  // parsing would start a fragment and cut the name off at `#`.
  it.each([
    [
      'file:///data/user/0/com.example.app/cache/Wallpaper%20For%20Stunning%20Velkaro37.jpg',
      '/data/user/0/com.example.app/cache/Wallpaper For Stunning Velkaro37.jpg',
    ],
    [
      'file:///var/mobile/Containers/Data/Application/A1/Library/Caches/cropped_image.jpg',
      '/var/mobile/Containers/Data/Application/A1/Library/Caches/cropped_image.jpg',
    ],
    [
      'file:///data/user/0/com.example.app/files/kept/100%25%20red.png',
      '/data/user/0/com.example.app/files/kept/100% red.png',
    ],
    [
      'file:///data/user/0/com.example.app/cache/V%C3%A9lkaro%20%231.jpg',
      '/data/user/0/com.example.app/cache/Vélkaro #1.jpg',
    ],
  ])('%s is %s', (uri, path) => {
    expect(filePathOf(uri)).toBe(path);
  });

  it('refuses an address that is not a file', () => {
    expect(() => filePathOf('https://localhost/_capacitor_file_/cache/a.jpg')).toThrow(
      'Not a file URI: https://localhost/_capacitor_file_/cache/a.jpg',
    );
  });
});
