/*
 * Runs `withPictureFacts` on the first three gallery pictures of a real app configuration, with
 * different facts removed from each, and checks what is filled in and what is kept. It reads the
 * picture files in the app's folder.
 */
import { describe, expect, it } from 'vitest';
import { loadAppConfig } from './appConfigPlugin.ts';
import { withPictureFacts } from './pictureFacts.ts';

describe("the build's facts of bundled pictures", () => {
  it('fills in the size and dominant colour the file leaves out, and keeps what it gives', async () => {
    const { config, folder } = loadAppConfig('apps/velkaro/app.config.json');
    const gallery = config.modules[0];
    // Narrows the module's type so that `activity.items` can be read, and stops with a clear error
    // if the configuration's order changes.
    if (gallery.kind !== 'photoGallery') throw new Error('no gallery first');
    const [first, second, third] = gallery.activity.items;
    const few = {
      ...config,
      modules: [
        {
          ...gallery,
          activity: {
            ...gallery.activity,
            items: [
              { ...first, image: { name: first.image.name }, colour: undefined },
              { ...second, colour: '0xFF00FF00' },
              { ...third, colour: undefined },
            ],
          },
        },
      ],
    };
    const filled = await withPictureFacts(few, folder);
    const items = filled.modules[0].kind === 'photoGallery' ? filled.modules[0].activity.items : [];
    expect(items[0].image).toEqual({ name: first.image.name, width: 1440, height: 2560 });
    expect(items[0].colour).toMatch(/^0xFF[0-9A-F]{6}$/);
    expect(items[1].colour).toBe('0xFF00FF00');
    // The same colour for both would suggest that one picture's facts were given to another.
    expect(items[2].colour).not.toBe(items[0].colour);
  });
});
