import { pictureSignatureLength, pictureTypeOf } from '../config/pictureType';
import type { ImageRef } from '../config/records';
import type { AssetBundle } from './assetBundle';
import type { FileCache } from './fileCache';

/** A file that should have been a picture is something else: a host's HTML page answered for it, text, nothing. */
export class NotAPictureError extends Error {
  override name = 'NotAPictureError';
}

/**
 * `data` when it is a picture: it came as an image type and its first bytes are those of a picture format.
 * `source` names where it came from, for the error.
 */
export async function checkedPicture(data: Blob, source: string): Promise<Blob> {
  if (!/^image\//i.test(data.type))
    throw new NotAPictureError(`${source} is not a picture: it came as ${JSON.stringify(data.type)}`);
  const start = new Uint8Array(await data.slice(0, pictureSignatureLength).arrayBuffer());
  if (pictureTypeOf(start) === null)
    throw new NotAPictureError(`${source} is not a picture: its ${data.size} bytes start like no picture file`);
  return data;
}

/**
 * A picture's own file, as shipped or downloaded, for whatever is made of it (saved, shared, cropped); it fails
 * with a NotAPictureError when what came is no picture.
 */
export async function pictureFile(
  image: ImageRef,
  deps: { readonly assets: AssetBundle; readonly fileCache: FileCache },
): Promise<Blob> {
  const { data } =
    image.kind === 'remote'
      ? await deps.fileCache.file({ url: image.url })
      : await deps.assets.load({ name: image.name });
  return checkedPicture(data, image.kind === 'remote' ? image.url : image.name);
}
