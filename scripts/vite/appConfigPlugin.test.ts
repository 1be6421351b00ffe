/*
 * Checks, on the built-in app's own configuration, that splitting moves a gallery's items into a
 * file named by their hash and leaves the other modules untouched. The tests share one loaded
 * configuration, so they make their variants by copying it, never by changing it.
 */
import { describe, expect, it } from 'vitest';
import { loadAppConfig, splitGalleryItems } from './appConfigPlugin.ts';

const { config } = loadAppConfig('apps/velkaro/app.config.json');

describe('splitting the gallery items out of the configuration', () => {
  it('leaves the configuration without items and writes them to a file named after its content', () => {
    const { config: rest, files } = splitGalleryItems(config);
    const gallery = config.modules[0];
    expect(files).toHaveLength(1);
    expect(files[0].module).toBe(0);
    expect(files[0].name).toMatch(/^assets\/gallery-items-[0-9a-f]{12}\.json$/);
    // The kind check narrows the module's type; were the first module no gallery, the expected
    // value would be false and the comparison would fail.
    expect(JSON.parse(files[0].text)).toEqual(gallery.kind === 'photoGallery' && gallery.activity.items);
    expect(JSON.stringify(rest)).not.toContain('file_1636523991548.jpg');
    expect(rest.modules.slice(1)).toEqual(config.modules.slice(1));
  });

  it('names another list another file, and writes none for a gallery without items', () => {
    const [gallery, ...others] = config.modules;
    if (gallery.kind !== 'photoGallery') throw new Error('the built-in app starts with its gallery');
    const fewer = {
      ...config,
      modules: [{ ...gallery, activity: { ...gallery.activity, items: gallery.activity.items.slice(1) } }, ...others],
    };
    const none = { ...config, modules: [{ ...gallery, activity: { ...gallery.activity, items: [] } }, ...others] };
    // Dropping one item changes the serialized text, and so the hash in the name.
    expect(splitGalleryItems(fewer).files[0].name).not.toBe(splitGalleryItems(config).files[0].name);
    expect(splitGalleryItems(none).files).toEqual([]);
  });
});
