import type { ImageRef } from '../config/records';
import type { AssetBundle } from './assetBundle';
import { checkedPicture } from './checkedPicture';
import type { FileCache } from './fileCache';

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
