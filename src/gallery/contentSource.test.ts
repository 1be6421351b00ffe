/*
 * Checks that bundled pictures are read once per bundle object and file name, then delivered as
 * one shared list, and that responses print readably. Each test builds its own bundle object,
 * because the cache outlives a single source and is keyed by that object. The fake `load`
 * functions count reads, while `toBe` proves the same list came back.
 */
import { describe, expect, it } from 'vitest';
import { networkError } from '../platform/networkErrors';
import { AssetContentSource, ContentSourceResponse } from './contentSource';

/**
 * The entries carry no `kind`; reading adds `asset`. The second has no size, and none is made up
 * for it.
 */
const fileItems = [
  {
    image: { name: 'downloaded_assets/g/file_2.jpg', width: 1440, height: 2560 },
    title: 'Two',
    description: '',
    fileName: 'Two.jpg',
  },
  { image: { name: 'downloaded_assets/g/file_1.jpg' }, title: 'One', description: '', fileName: 'One.jpg' },
];

describe('AssetContentSource over the data file a build makes', () => {
  it('reads the file on the first fetch only, and delivers the same list of asset pictures each time', async () => {
    const asked: string[] = [];
    const source = new AssetContentSource(
      { bundled: { file: 'assets/gallery-items-0a1b.json' }, catalogue: null },
      {
        // The comma expression notes the requested name, then returns the file's data.
        load: async ({ name }) => (asked.push(name), { data: new Blob([JSON.stringify(fileItems)]) }),
      },
    );
    const first = await source.fetch();
    expect(first.data).toEqual([
      {
        image: { kind: 'asset', name: 'downloaded_assets/g/file_2.jpg', width: 1440, height: 2560 },
        title: 'Two',
        description: '',
        fileName: 'Two.jpg',
      },
      {
        image: { kind: 'asset', name: 'downloaded_assets/g/file_1.jpg' },
        title: 'One',
        description: '',
        fileName: 'One.jpg',
      },
    ]);
    expect((await source.fetch()).data).toBe(first.data);
    expect(asked).toEqual(['assets/gallery-items-0a1b.json']);
  });

  it('reads a file once for every source over the same bundle, and again for another bundle', async () => {
    const asked: string[] = [];
    const bundle = {
      load: async ({ name }: { name: string }) => (asked.push(name), { data: new Blob([JSON.stringify(fileItems)]) }),
    };
    const content = { bundled: { file: 'assets/gallery-items-shared.json' }, catalogue: null };
    // Both fetches start before the read settles, so the second must find the first one's pending
    // promise; storing only finished lists would load twice.
    const [first, second] = await Promise.all([
      new AssetContentSource(content, bundle).fetch(),
      new AssetContentSource(content, bundle).fetch(),
    ]);
    expect(second.data).toBe(first.data);
    expect((await new AssetContentSource(content, bundle).fetch()).data).toBe(first.data);
    expect(asked).toEqual(['assets/gallery-items-shared.json']);
    // The spread keeps the same `load` but makes a new object, so the cache misses and `asked`
    // grows from 1 to 2.
    await new AssetContentSource(content, { ...bundle }).fetch();
    expect(asked).toHaveLength(2);
  });

  it('tries the file again after a failed read', async () => {
    let calls = 0;
    const source = new AssetContentSource(
      { bundled: { file: 'assets/items.json' }, catalogue: null },
      {
        load: async () => {
          calls++;
          // Only the first call fails. The rejected promise must leave the cache, or the second
          // fetch would get the same error and `calls` would stay at 1.
          if (calls === 1) throw networkError('offline');
          return { data: new Blob(['[]']) };
        },
      },
    );
    await expect(source.fetch()).rejects.toMatchObject({ name: 'NetworkError' });
    expect((await source.fetch()).data).toEqual([]);
    expect(calls).toBe(2);
  });
});

describe('ContentSourceResponse', () => {
  it.each([
    { meta: null, text: 'ContentSourceResponse{data: [1, 2], meta: null}' },
    {
      meta: { origin: 'kept', failure: new Error('offline') } as const,
      text: 'ContentSourceResponse{data: [1, 2], meta: ContentMeta{origin: kept, failure: Error: offline}}',
    },
  ])('reads $text in its text form', ({ meta, text }) => {
    expect(String(new ContentSourceResponse([1, 2], meta))).toBe(text);
  });
});
