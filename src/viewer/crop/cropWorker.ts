// Decodes and cuts the picture off the page's main thread. The picture is decoded as soon as the crop screen
// opens, so after "Crop and set as wallpaper" only the cut and the PNG encoding remain.
import type { CropJob, CropReply, CropRequest } from './cropJob';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropReply): void;
};

let prepared: { bytes: Blob; bitmap: Promise<ImageBitmap> } | null = null;

function decoded(bytes: Blob): Promise<ImageBitmap> {
  if (prepared?.bytes !== bytes) {
    void prepared?.bitmap.then(
      (bitmap) => bitmap.close(),
      () => {},
    );
    prepared = { bytes, bitmap: createImageBitmap(bytes) };
  }
  return prepared.bitmap;
}

async function cut({ id, bytes, rect }: CropJob): Promise<void> {
  try {
    const bitmap = await decoded(bytes);
    const canvas = new OffscreenCanvas(rect.width, rect.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context in the crop worker');
    context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
    scope.postMessage({ id, png: await canvas.convertToBlob({ type: 'image/png' }) });
  } catch (error) {
    scope.postMessage({ id, error: String(error) });
  }
}

scope.onmessage = ({ data }) => {
  if (data.kind === 'prepare') decoded(data.bytes).catch(() => {});
  else void cut(data);
};
