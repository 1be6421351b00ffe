import { describe, expect, it } from 'vitest';
import { concreteMimeType, webShareSheet } from './share';

const request = {
  sharePopupTitle: 'Share', text: null, subject: null, fileName: 'Picture 36.jpg', mimeType: 'image/*',
  originX: 0, originY: 0, originWidth: 0, originHeight: 0,
};
const files = { write: async () => ({ name: '', path: '' }), read: async () => ({ data: new Blob(['jpeg']) }) };

describe('webShareSheet', () => {
  it.each([
    { canShareFiles: true, shared: 1, downloaded: 0 },
    { canShareFiles: false, shared: 0, downloaded: 1 },
  ])('with file sharing $canShareFiles: shared $shared, downloaded $downloaded', async ({ canShareFiles, shared, downloaded }) => {
    const sharedFiles: File[] = [];
    const downloads: File[] = [];
    const nav = {
      canShare: () => canShareFiles,
      share: async ({ files: given }: { files: File[] }) => void sharedFiles.push(...given),
    } as unknown as Navigator;
    await webShareSheet(files, (file) => downloads.push(file), nav).share(request);
    expect(sharedFiles).toHaveLength(shared);
    expect(downloads).toHaveLength(downloaded);
    const file = [...sharedFiles, ...downloads][0];
    expect([file.name, file.type]).toEqual(['Picture 36.jpg', 'image/jpeg']);
  });

  it.each([
    ['a.jpg', 'image/*', 'image/jpeg'],
    ['a.PNG', 'image/*', 'image/png'],
    ['a.bin', 'image/*', 'application/octet-stream'],
    ['a.jpg', 'image/webp', 'image/webp'],
  ])('%s asked as %s is sent as %s', (name, requested, sent) => {
    expect(concreteMimeType(name, requested)).toBe(sent);
  });
});
