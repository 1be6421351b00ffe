import { describe, expect, it } from 'vitest';
import { concreteMimeType, shareEndOf, webShareSheet } from './share';

const request = {
  sharePopupTitle: 'Share',
  text: null,
  subject: null,
  fileName: 'Picture 36.jpg',
  mimeType: 'image/*',
  originX: 0,
  originY: 0,
  originWidth: 0,
  originHeight: 0,
};
/**
 * The blob read back carries no type, so the image/jpeg expected below can only come from the file
 * name.
 */
const files = {
  write: async () => ({ name: '', path: '' }),
  read: async () => ({ data: new Blob(['jpeg']) }),
  list: async () => ({ names: [] }),
  remove: async () => {},
};

describe('webShareSheet', () => {
  it.each([
    { canShareFiles: true, shared: 1, downloaded: 0 },
    { canShareFiles: false, shared: 0, downloaded: 1 },
  ])(
    'with file sharing $canShareFiles: shared $shared, downloaded $downloaded',
    async ({ canShareFiles, shared, downloaded }) => {
      const sharedFiles: File[] = [];
      const downloads: File[] = [];
      const nav = {
        canShare: () => canShareFiles,
        share: async ({ files: given }: { files: File[] }) => void sharedFiles.push(...given),
      } as unknown as Navigator;
      const { closed } = await webShareSheet(files, (file) => downloads.push(file), nav).share(request);
      // Both rows end as shared: a download has no sheet to wait for, so closed is already
      // resolved with that outcome.
      await expect(closed).resolves.toEqual({ outcome: 'shared' });
      expect(sharedFiles).toHaveLength(shared);
      expect(downloads).toHaveLength(downloaded);
      const file = [...sharedFiles, ...downloads][0];
      expect([file.name, file.type]).toEqual(['Picture 36.jpg', 'image/jpeg']);
    },
  );

  it.each([
    { case: 'bad data (TypeError)', share: () => Promise.reject(new TypeError('Invalid share data')), end: 'failed' },
    {
      case: 'a cancel (AbortError)',
      share: () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
      end: 'cancelled',
    },
    {
      case: 'a share already open',
      share: () => Promise.reject(new DOMException('An earlier share has not yet completed.', 'InvalidStateError')),
      end: 'failed',
    },
    {
      case: 'a synchronous throw',
      // endOf calls the sheet inside a then callback, which turns this throw into a rejection it
      // can sort; called directly, it would make share itself reject.
      share: () => {
        throw new TypeError('not a function');
      },
      end: 'failed',
    },
  ])('hands the file over and ends quietly on $case', async ({ share, end }) => {
    const nav = { canShare: () => true, share } as unknown as Navigator;
    const { closed } = await webShareSheet(files, () => {}, nav).share(request);
    expect((await closed).outcome).toBe(end);
  });

  it('hands the file over at once, before the sheet answers', async () => {
    const nav = { canShare: () => true, share: () => new Promise(() => {}) } as unknown as Navigator;
    const handed = await webShareSheet(files, () => {}, nav).share(request);
    // With a sheet that never answers, closed stays pending and the 20 ms timer wins with "open".
    // Had share waited for the sheet, the await above would hang instead.
    const settled = await Promise.race([
      handed.closed.then(() => 'closed'),
      new Promise((resolve) => setTimeout(resolve, 20, 'open')),
    ]);
    expect(settled).toBe('open');
  });
});

describe('shareEndOf', () => {
  // Either the name AbortError or the whole message, in both spellings, makes a cancel. The
  // pattern is anchored, so a message that merely mentions sharing counts as failed.
  it.each([
    [new DOMException('Share canceled', 'AbortError'), 'cancelled'],
    [new Error('Share canceled'), 'cancelled'],
    [new Error('Share cancelled'), 'cancelled'],
    [new TypeError('Failed to execute share'), 'failed'],
    [new DOMException('Permission denied', 'NotAllowedError'), 'failed'],
    [new Error("Can't share while sharing is in progress"), 'failed'],
    ['plain text', 'failed'],
  ])('%s is %s', (error, outcome) => {
    expect(shareEndOf(error).outcome).toBe(outcome);
  });
});

describe('concreteMimeType', () => {
  // The extension is matched in lower case and consulted only for a family type; a concrete type
  // such as image/webp is kept even when the name says jpg.
  it.each([
    ['a.jpg', 'image/*', 'image/jpeg'],
    ['a.PNG', 'image/*', 'image/png'],
    ['a.bin', 'image/*', 'application/octet-stream'],
    ['a.jpg', 'image/webp', 'image/webp'],
  ])('%s asked as %s is sent as %s', (name, requested, sent) => {
    expect(concreteMimeType(name, requested)).toBe(sent);
  });
});
