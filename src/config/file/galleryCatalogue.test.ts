/*
 * Follows a gallery's `catalogue` setting from the file to the records the app uses. A file is
 * first checked by checkAppConfigFile, and only an accepted configuration is handed to
 * appConfigFromFile. The tests cover which addresses are refused, the default timeout, and where
 * the bundled items come from.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { deploymentDefaults } from '../deploymentSettings';
import type { PhotoGalleryConfig } from '../records';
import { appConfigFromFile } from './appConfigFromFile';
import { checkAppConfigFile } from './checkAppConfigFile';

const good = JSON.parse(readFileSync('apps/velkaro/app.config.json', 'utf8'));
/**
 * Sets the catalogue on a copy, so `good` stays without one, as the last test needs. It takes
 * `unknown` so that invalid settings can be passed too.
 */
const withCatalogue = (catalogue: unknown) => {
  const copy = structuredClone(good);
  copy.modules[0].activity.catalogue = catalogue;
  return copy;
};
const check = (file: unknown) => checkAppConfigFile(file, () => 'picture');

describe('a gallery that follows a catalogue', () => {
  it.each([
    { url: 'http://pictures.example/index.json', case: 'plain http' },
    { url: 'ftp://pictures.example/index.json', case: 'another scheme' },
    { url: 'pictures/index.json', case: 'a relative address' },
  ])('is refused with $case', ({ url }) => {
    expect(check(withCatalogue({ url })).problems).toEqual([
      'modules[0].activity.catalogue.url: a catalogue is read over https: "https://" and the index\'s address',
    ]);
  });

  it('names its index over https, waits 10 s for it unless told otherwise, and keeps its bundled items', () => {
    const { config } = check(withCatalogue({ url: 'https://pictures.example/velkaro/index.json' }));
    // The `!` relies on the check having accepted the file; a refused one gives null and the test
    // fails here.
    const gallery = appConfigFromFile(config!, deploymentDefaults).modules[0].activity as PhotoGalleryConfig;
    // No timeout was given, so 10000 is the default. The next check gives 2500 and finds it kept.
    expect(gallery.items.catalogue).toEqual({ url: 'https://pictures.example/velkaro/index.json', timeoutMs: 10000 });
    expect(gallery.items.bundled).toHaveLength(40);
    expect(
      check(withCatalogue({ url: 'https://pictures.example/index.json', timeoutMs: 2500 })).config?.modules[0].activity,
    ).toMatchObject({ catalogue: { timeoutMs: 2500 } });
  });

  it('has none unless it names one, and takes its bundled items from the data file a build made', () => {
    const { config } = check(good);
    // The key 0 is the index of the gallery among the modules. With a data file given for it,
    // `bundled` is a reference to that file in place of the list of 40 items.
    const gallery = appConfigFromFile(config!, deploymentDefaults, { 0: 'assets/gallery-items-0a1b.json' }).modules[0]
      .activity as PhotoGalleryConfig;
    expect(gallery.items).toEqual({ bundled: { file: 'assets/gallery-items-0a1b.json' }, catalogue: null });
  });
});
