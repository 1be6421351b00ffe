import { type CropReply, type CropRequest, type PercentRect, pixelRect, type PixelRect } from './cropJob';

let worker: Worker | null = null;
let nextId = 1;
const pending = new Map<number, { resolve: (png: Blob) => void; reject: (error: Error) => void }>();

function cropWorker(): Worker {
  if (!worker) {
    worker = new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = ({ data }: MessageEvent<CropReply>) => {
      const job = pending.get(data.id);
      pending.delete(data.id);
      if ('png' in data) job?.resolve(data.png);
      else job?.reject(new Error(data.error));
    };
  }
  return worker;
}

/** Starts decoding `bytes` in the worker, ahead of the cut. */
export function prepareInWorker(bytes: Blob): void {
  cropWorker().postMessage({ kind: 'prepare', bytes } satisfies CropRequest);
}

/** Cuts `rect` out of the encoded picture `bytes` in a worker and answers the piece as PNG bytes. */
export function cropInWorker(bytes: Blob, rect: PixelRect): Promise<Blob> {
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    cropWorker().postMessage({ kind: 'cut', id, bytes, rect } satisfies CropRequest);
  });
}

/** What the crop screen knows of the frame, and the crop it asks for when the user is done. */
export class CropController {
  private frame: PercentRect | null = null;
  private natural: { width: number; height: number } | null = null;

  /** The picture the crop screen shows: the worker decodes it while the user places the frame. */
  prepare(bytes: Blob): void {
    prepareInWorker(bytes);
  }

  setFrame(frame: PercentRect, natural: { width: number; height: number }): void {
    this.frame = frame;
    this.natural = natural;
  }

  /** The framed part of `bytes` in the picture's own pixels, as PNG. */
  crop(bytes: Blob): Promise<Blob> {
    if (!this.frame || !this.natural) return Promise.reject(new Error('The crop frame is not placed yet'));
    return cropInWorker(bytes, pixelRect(this.frame, this.natural));
  }
}
