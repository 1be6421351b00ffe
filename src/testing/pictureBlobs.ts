/** A JPEG's first bytes and a little more, as a host sends a picture: `marker` tells copies apart. */
export function jpegBlob(marker = ''): Blob {
  return new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]), marker], {
    type: 'image/jpeg',
  });
}

/** What a host that falls back to its page answers for a missing picture, status 200. */
export const htmlPage = () => new Blob(['<!doctype html><title>Night Rides</title>'], { type: 'text/html' });

/** The same page, sent as the picture's own type: only its bytes give it away. */
export const htmlAsJpeg = () => new Blob(['<!doctype html><title>Night Rides</title>'], { type: 'image/jpeg' });
