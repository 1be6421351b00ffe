// Decodes and cuts the picture off the page's main thread.
import type { CropJob, CropReply } from './cropJob';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CropJob>) => void) | null;
  postMessage(message: CropReply): void;
};

scope.onmessage = async ({ data: { id, bytes, rect } }) => {
  try {
    const bitmap = await createImageBitmap(bytes, rect.x, rect.y, rect.width, rect.height);
    const canvas = new OffscreenCanvas(rect.width, rect.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D context in the crop worker');
    context.drawImage(bitmap, 0, 0);
    bitmap.close();
    scope.postMessage({ id, png: await canvas.convertToBlob({ type: 'image/png' }) });
  } catch (error) {
    scope.postMessage({ id, error: String(error) });
  }
};
