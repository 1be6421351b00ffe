import { pictureSignatureLength, pictureTypeOf } from '../config/pictureType';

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
