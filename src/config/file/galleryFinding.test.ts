/*
 * Follows a gallery's search, collection and credit settings from the configuration file to the
 * app's record. The built-in file is parsed once and shared, and the tests edit deep copies of it.
 * A copy goes through the check, which reports problems as text, and a copy that passes is then
 * converted so that the resulting gallery can be inspected. The helpers rely on the file's first
 * module being a gallery with at least one picture.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { deploymentDefaults } from '../deploymentSettings';
import type { GalleryItem, PhotoGalleryConfig } from '../records';
import { appConfigFromFile } from './appConfigFromFile';
import { checkAppConfigFile } from './checkAppConfigFile';

const good = JSON.parse(readFileSync('apps/velkaro/app.config.json', 'utf8'));
/**
 * The callback gives the same answer whatever it is asked, so results differ only by the file
 * passed in.
 */
const check = (file: unknown) => checkAppConfigFile(file, () => 'picture');
/** The built-in file with its gallery's activity and first picture changed. */
function changed(activity: Record<string, unknown>, item: Record<string, unknown> = {}) {
  // The copy has to be deep: the assignments below write into nested objects, and with a shallow
  // copy they would change the shared file for the tests that follow.
  const copy = structuredClone(good);
  Object.assign(copy.modules[0].activity, activity);
  // Fields are replaced whole, not merged: an author given without a url ends up without one, even
  // if the built-in picture has one.
  Object.assign(copy.modules[0].activity.items[0], item);
  return copy;
}
/**
 * The assertion and the cast are compile-time only, so this is for files that pass the check and
 * whose first module is a gallery.
 */
const galleryOf = (file: unknown) =>
  appConfigFromFile(check(file).config!, deploymentDefaults).modules[0].activity as PhotoGalleryConfig;

describe('what a gallery offers for finding its pictures', () => {
  it('reads tags, collections, credits and the dominant colour into the picture', () => {
    const file = changed(
      { searchEnabled: true, collectionsEnabled: true, creditsEnabled: true },
      {
        tags: ['red', 'coupé'],
        collections: ['Classics'],
        author: { name: 'Ada Lindqvist', url: 'https://ada.example/' },
        licence: { name: 'CC BY 4.0' },
        colour: '0xFF1E3A5F',
      },
    );
    expect(check(file).problems).toEqual([]);
    const gallery = galleryOf(file);
    expect(gallery).toMatchObject({ searchEnabled: true, collectionsEnabled: true, creditsEnabled: true });
    // The colour changes form on the way: "0xFF1E3A5F" loses its "0x" and is read as hexadecimal,
    // giving the unsigned number 0xff1e3a5f.
    expect((gallery.items.bundled as readonly GalleryItem[])[0]).toMatchObject({
      tags: ['red', 'coupé'],
      collections: ['Classics'],
      author: { name: 'Ada Lindqvist', url: 'https://ada.example/' },
      licence: { name: 'CC BY 4.0' },
      colour: 0xff1e3a5f,
    });
  });

  it('offers none of it unless the configuration asks, and takes pictures without any of it', () => {
    const file = structuredClone(good);
    // The switches are deleted, not set to false, so that the defaults for missing keys are what
    // is tested.
    for (const key of ['searchEnabled', 'collectionsEnabled', 'creditsEnabled']) delete file.modules[0].activity[key];
    for (const item of file.modules[0].activity.items)
      for (const key of ['tags', 'collections', 'author', 'licence', 'colour']) delete item[key];
    const gallery = galleryOf(file);
    expect(gallery).toMatchObject({ searchEnabled: false, collectionsEnabled: false, creditsEnabled: false });
    // An exact list of keys also catches a field that is present but undefined, such as a colour
    // key with no value, which toMatchObject would let through. Sorting makes the order of
    // construction irrelevant.
    expect(Object.keys((gallery.items.bundled as readonly GalleryItem[])[0]).sort()).toEqual([
      'description',
      'fileName',
      'image',
      'title',
    ]);
  });

  const at = 'modules[0].activity.items[0]';
  // Some expected texts are only the start of the message. An unknown key is reported at the
  // object holding it, so the extra year appears under licence and not licence.year.
  it.each([
    {
      case: 'an author page over plain http',
      item: { author: { name: 'Ada', url: 'http://ada.example/' } },
      problem: `${at}.author.url: a credit links to a page over https: "https://" and its address`,
    },
    {
      case: 'a licence page that is no address',
      item: { licence: { name: 'CC BY', url: 'creativecommons.org' } },
      problem: `${at}.licence.url: a credit links to a page over https`,
    },
    {
      case: 'a script address',
      item: { author: { name: 'Ada', url: 'javascript:alert(1)' } },
      problem: `${at}.author.url: a credit links to a page over https`,
    },
    {
      case: 'an author without a name',
      item: { author: { name: '' } },
      problem: `${at}.author.name: must not be empty`,
    },
    {
      case: 'an author given as text',
      item: { author: 'Ada' },
      problem: `${at}.author: Invalid input: expected object, received string`,
    },
    {
      case: 'a credit with a field of its own',
      item: { licence: { name: 'CC0', year: 2024 } },
      problem: `${at}.licence: Unrecognized key: "year"`,
    },
    { case: 'an empty tag', item: { tags: ['red', ''] }, problem: `${at}.tags[1]: must not be empty` },
    {
      case: 'collections given as text',
      item: { collections: 'Classics' },
      problem: `${at}.collections: Invalid input: expected array, received string`,
    },
    {
      case: 'a colour in CSS form',
      item: { colour: '#1e3a5f' },
      problem: `${at}.colour: a colour is "0x" and 8 hex digits (AARRGGBB)`,
    },
  ])('refuses $case', ({ item, problem }) => {
    const { problems } = check(changed({}, item));
    // One bad field must give one problem; a second message would fail here even if the expected
    // one were present.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  it('refuses a search switch that is not true or false', () => {
    expect(check(changed({ searchEnabled: 'yes' })).problems).toEqual([
      'modules[0].activity.searchEnabled: Invalid input: expected boolean, received string',
    ]);
  });
});
