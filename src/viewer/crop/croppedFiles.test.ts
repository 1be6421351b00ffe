/*
 * Checks which names count as crops, that attempts get different names, and that cleaning up
 * spares the kept crop and unrelated files. The clean-up tests run on an in-memory folder and read
 * its map afterwards to see what is left.
 */
import { describe, expect, it } from 'vitest';
import { memoryTemporaryFiles } from '../../testing/memoryTemporaryFiles';
import { croppedFileName, isCroppedFileName, newAttemptId, removeCropsOtherThan } from './croppedFiles';

function folder(...names: string[]) {
  const files = memoryTemporaryFiles();
  // The blobs are empty because cleaning up goes by name alone.
  names.forEach((name) => files.files.set(name, new Blob()));
  return { files, present: files.files };
}

describe('cropped files', () => {
  // The pattern covers the whole name: the attempt part may be missing, but a prefix or another
  // extension rules a file out.
  it.each([
    ['cropped_image-lx2k9f1a3b.jpg', true],
    ['cropped_image.jpg', true],
    ['Wallpaper For Stunning Velkaro36.jpg', false],
    ['cropped_image-x.png', false],
    ['my cropped_image.jpg', false],
  ])('%s is a crop: %s', (name, crop) => {
    expect(isCroppedFileName(name)).toBe(crop);
  });

  it('names every attempt apart', () => {
    // Ids made this quickly can share a millisecond, so their random part has to tell them apart.
    const names = new Set(Array.from({ length: 50 }, () => croppedFileName(newAttemptId())));
    expect(names.size).toBe(50);
    names.forEach((name) => expect(isCroppedFileName(name)).toBe(true));
  });

  it('keeps only the given crop, and what is not a crop', async () => {
    const keep = { name: 'cropped_image-b.jpg', path: '/cache/cropped_image-b.jpg' };
    const { files, present } = folder(
      'cropped_image.jpg',
      'cropped_image-a.jpg',
      keep.name,
      'Wallpaper For Stunning Velkaro36.jpg',
    );
    await removeCropsOtherThan(files, keep);
    // A map lists its keys in insertion order, so the survivors are expected in the order they
    // were added.
    expect([...present.keys()]).toEqual([keep.name, 'Wallpaper For Stunning Velkaro36.jpg']);
  });

  it('leaves the attempt alone when the directory cannot be read', async () => {
    const { files } = folder();
    await expect(
      removeCropsOtherThan(
        {
          ...files,
          // Only listing fails here; the error must be swallowed, so the promise still resolves.
          list: async () => {
            throw new Error('gone');
          },
        },
        { name: 'cropped_image-a.jpg', path: '' },
      ),
    ).resolves.toBeUndefined();
  });
});
