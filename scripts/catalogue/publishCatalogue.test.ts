/*
 * Runs the real publisher, thumbnails included, on small galleries cut from the built-in app, and
 * checks both what it returns and what lies on disk. `appWith` builds an app folder under the
 * shared `work`, and `publishCatalogue` turns it into a catalogue beside it. Three tests share the
 * folder `out` and need their order: the first fills it with two pictures, the second expects to
 * find all of that there, and the third counts what one more picture adds. The others publish into
 * folders of their own. The app's paths are relative, so the tests must run from the repository's
 * root.
 */
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { catalogueIndexSchema } from '../../src/config/catalogue/catalogueIndexSchema.ts';
import { readCatalogueIndex as readIndex } from '../../src/config/catalogue/readCatalogueIndex.ts';
import { publishCatalogue } from './publishCatalogue.ts';

const work = mkdtempSync(join(tmpdir(), 'catalogue-test-'));
// The app folders hold links to the real assets: a recursive remove deletes the links and leaves
// what they point to.
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** The built-in app with a gallery of `pick`'s items, its pictures linked in from the app's folder. */
function appWith(name: string, pick: (items: unknown[]) => unknown[]): string {
  // Each test needs a name of its own, as `mkdirSync` without `recursive` throws when the folder
  // is there already.
  const folder = join(work, name);
  const config = JSON.parse(readFileSync('apps/velkaro/app.config.json', 'utf8'));
  // Only the first module's gallery is changed, the one `publishCatalogue` takes when no route is
  // given.
  config.modules[0].activity.items = pick(config.modules[0].activity.items);
  const path = join(folder, 'app.config.json');
  mkdirSync(folder);
  // The link's target is made absolute, because a relative one would be looked up from the new
  // folder and lead nowhere.
  symlinkSync(resolve('apps/velkaro/downloaded_assets'), join(folder, 'downloaded_assets'));
  writeFileSync(path, JSON.stringify(config));
  return path;
}

/**
 * The 20 digits are written out, not read from `catalogueLayout`, so a change of the hash length,
 * which would rename every published file, fails the first test.
 */
const sha = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex').slice(0, 20);

// Each publication makes thumbnails with the image library: seconds on a busy machine.
describe('publishing a catalogue', { timeout: 60_000 }, () => {
  it('writes an index the app reads whole, and every file it names under its content hash', async () => {
    const config = appWith('two', (items) => items.slice(0, 2));
    const out = join(work, 'out');
    const { index } = await publishCatalogue(config, out);
    const text = readFileSync(join(out, 'index.json'), 'utf8');
    expect(catalogueIndexSchema.safeParse(JSON.parse(text)).success).toBe(true);
    expect(readIndex(text, 'https://pictures.example/index.json').problems).toEqual([]);

    expect(index.items.map((entry) => entry.key)).toEqual([
      'downloaded_assets/photogallery_1700000200_c0ffee0a01/file_1636523991548.jpg',
      'downloaded_assets/photogallery_1700000200_c0ffee0a01/file_1636523991397.jpg',
    ]);
    // The order must match `sources` below: the items, then the card, then the background.
    // `source.slice(-4)` takes an ending such as ".jpg", so it fits only endings of three
    // lower-case letters.
    const pictures = [...index.items.map((entry) => entry.image.name), index.card!.name, index.background!.name];
    const sources = [
      ...index.items.map((entry) => entry.key),
      'downloaded_assets/photogallery_1700000200_c0ffee0a01/file_1636524279957.png',
      'downloaded_assets/photogallery_1700000200_c0ffee0a01/file_1636524053048.png',
    ];
    expect(pictures).toEqual(
      sources.map((source) => `pictures/${sha(join('apps/velkaro', source))}${source.slice(-4)}`),
    );
    pictures.forEach((name) => expect(existsSync(join(out, name)), name).toBe(true));
    const stem = (name: string) => name.slice('pictures/'.length, name.lastIndexOf('.'));
    // A thumbnail's name is its picture's hash and a width: for a picture "pictures/ab12.jpg" at
    // width 300 the stem is "ab12" and the entry "ab12-300", to which the loop below adds each
    // format.
    const expected = [
      ...index.items.flatMap((entry) =>
        index.thumbnails.tileWidths.map((width) => `${stem(entry.image.name)}-${width}`),
      ),
      ...index.thumbnails.cardWidths.map((width) => `${stem(index.card!.name)}-${width}`),
      ...index.thumbnails.backgroundWidths.map((width) => `${stem(index.background!.name)}-${width}`),
    ];
    for (const file of expected)
      for (const format of index.thumbnails.formats)
        expect(existsSync(join(out, index.thumbnails.folder, `${file}.${format}`)), file).toBe(true);
  });

  it("writes beside it the paged index, with each picture's tags, collections, credits and colour", async () => {
    const config = appWith('finding', (items) => {
      const [first, second] = items as Record<string, unknown>[];
      return [
        {
          ...first,
          tags: ['red', 'coupé'],
          collections: ['Classics'],
          author: { name: 'Ada Lindqvist', url: 'https://ada.example/' },
          licence: { name: 'CC BY 4.0', url: 'https://creativecommons.org/licenses/by/4.0/' },
        },
        { ...second, colour: '0xFF123456' },
      ];
    });
    const out = join(work, 'finding-out');
    const { index, paged } = await publishCatalogue(config, out);

    // Apps before the paged index refuse a field they do not know: the whole index keeps to theirs.
    const whole = JSON.parse(readFileSync(join(out, 'index.json'), 'utf8'));
    // The keys are compared as a whole list, so a tag or colour that slips into this index fails
    // here, where a looser match would let it pass.
    for (const entry of whole.items)
      expect(Object.keys(entry).sort()).toEqual(['description', 'fileName', 'image', 'key', 'title']);
    expect(index.items).toEqual(whole.items);

    const reading = readIndex(
      readFileSync(join(out, 'catalogue.json'), 'utf8'),
      'https://pictures.example/catalogue.json',
    );
    // An index read as any other kind makes the left side `false`, which is not an empty list, so
    // this checks the kind and the problems at once.
    expect(reading.kind === 'paged' && reading.problems).toEqual([]);
    // `paged.items` is only the index's first page, so both pictures have to fit on it.
    const [first, second] = paged.items as Record<string, unknown>[];
    expect(first).toMatchObject({
      tags: ['red', 'coupé'],
      collections: ['Classics'],
      author: { name: 'Ada Lindqvist', url: 'https://ada.example/' },
      licence: { name: 'CC BY 4.0' },
      image: { width: 1440, height: 2560 },
    });
    // Worked out from the picture where the configuration gives none.
    expect(first.colour).toMatch(/^0xFF[0-9A-F]{6}$/);
    // A configured colour wins over the measured one, and is kept as it was written.
    expect(second.colour).toBe('0xFF123456');
    expect(paged.collections).toEqual(['Classics']);
    const search = JSON.parse(readFileSync(join(out, paged.search!), 'utf8'));
    expect(search).toMatchObject({ tags: ['red', 'coupé'], authors: ['Ada Lindqvist'] });
  });

  it('works out the size and the colour of each picture itself', async () => {
    // Each image is cut down to its name: with a width and height given, the publisher would take
    // those over and measure nothing.
    const config = appWith('measured', (items) =>
      (items as { image: Record<string, unknown> }[])
        .slice(0, 3)
        .map((item) => ({ ...item, image: { name: item.image.name } })),
    );
    const { paged } = await publishCatalogue(config, join(work, 'measured-out'));
    const entries = paged.items as { image: { width: number; height: number }; colour: string }[];
    for (const entry of entries) expect(entry.image).toMatchObject({ width: 1440, height: 2560 });
    // Three different scenes: three different colours.
    expect(new Set(entries.map((entry) => entry.colour)).size).toBe(3);
  });

  it('publishes the same gallery again without writing a file, the index included', async () => {
    // The app lies in another folder than the first test's, but names and indexes are made from
    // asset names and contents, so they come out the same.
    const config = appWith('again', (items) => items.slice(0, 2));
    const out = join(work, 'out');
    const before = statSync(join(out, 'index.json'));
    const again = await publishCatalogue(config, out);
    // Two pictures, the card and the background, each with its thumbnails (the card's at a third width), the key
    // file, the search data and the two indexes.
    expect(again).toMatchObject({ written: 0, kept: 4 * 5 + 2 + 4 });
    // The inode is compared too: an index written anew is renamed into place, which would give the
    // path another file even with the same text.
    expect(statSync(join(out, 'index.json'))).toMatchObject({ mtimeMs: before.mtimeMs, ino: before.ino });
  });

  it('writes the index anew when the gallery changed, and only the files that are new', async () => {
    const config = appWith('grown', (items) => items.slice(0, 3));
    const out = join(work, 'out');
    // The count is 9 because the card, the background and the first two pictures are found and
    // kept. The earlier key and search files stay in the folder, as publishing deletes nothing.
    const { index, written } = await publishCatalogue(config, out);
    expect(index.items).toHaveLength(3);
    // The picture and its thumbnails, the key file and the search data, and the two indexes.
    expect(written).toBe(1 + 4 + 2 + 2);
    expect(JSON.parse(readFileSync(join(out, 'index.json'), 'utf8')).items).toHaveLength(3);
  });

  it('writes anew a file whose content does not match its name, and says which', async () => {
    const config = appWith('damaged', (items) => items.slice(0, 2));
    const out = join(work, 'damaged-out');
    const { index } = await publishCatalogue(config, out);
    const picture = index.items[0].image.name;
    const stem = picture.slice('pictures/'.length, picture.lastIndexOf('.'));
    const [small, large] = index.thumbnails.tileWidths;
    const cut = `${index.thumbnails.folder}/${stem}-${small}.webp`;
    const wrongSize = `${index.thumbnails.folder}/${stem}-${large}.jpg`;
    // The good bytes are read before the damage below. Comparing with them later also needs the
    // encoder to give the same bytes for the same picture.
    const good = Object.fromEntries([picture, cut, wrongSize].map((name) => [name, readFileSync(join(out, name))]));
    // Each damage meets a different check: the picture's bytes no longer give its hash, the halved
    // WebP cannot be decoded whole, and the last is a sound JPEG of the wrong width.
    writeFileSync(join(out, picture), Buffer.alloc(1000, 7));
    writeFileSync(join(out, cut), good[cut].subarray(0, good[cut].length / 2));
    writeFileSync(join(out, wrongSize), readFileSync(join(out, `${index.thumbnails.folder}/${stem}-${small}.jpg`)));

    const again = await publishCatalogue(config, out);
    for (const name of [picture, cut, wrongSize])
      expect(readFileSync(join(out, name)).equals(good[name]), name).toBe(true);
    // The publisher sorts its list, since files are made side by side and finish in no fixed
    // order.
    expect(again.replaced).toEqual([cut, wrongSize, picture].sort());
    // The three files; the index, the same as before, is left as it is.
    expect(again.written).toBe(3);
  });

  it('refuses a gallery that lists a picture twice, naming both places', async () => {
    // The third item repeats the first, so the message names index 2 as the repeat and index 0 as
    // the earlier place. `toThrow` looks for this text anywhere in the message, which starts with
    // a general line.
    const config = appWith('twice', (items) => [items[0], items[1], items[0]]);
    await expect(publishCatalogue(config, join(work, 'refused'))).rejects.toThrow(
      'modules[0].activity.items[2].image.name: the gallery lists this picture already, at items[0]',
    );
    // Repeats are looked for before the first file is written, so a refused gallery leaves no
    // index behind.
    expect(existsSync(join(work, 'refused', 'index.json'))).toBe(false);
  });
});
