import { base64Of } from './base64Text';
import { diagnosticPrint } from './logs';

/** What the encoding needs of a worker: the part of `Worker` it uses. */
export type Base64Worker = Pick<Worker, 'postMessage' | 'terminate' | 'onmessage' | 'onerror'>;

const startBase64Worker = (): Base64Worker =>
  new Worker(new URL('./base64Worker.ts', import.meta.url), { type: 'module' });

/** Bytes encoded per turn of the page's event loop where no worker can do it: a few milliseconds' work. */
const sliceBytes = 3 * 64 * 1024;

/**
 * `data` as base64, for the native bridge. A wallpaper file is a megabyte or more, about half a second of the
 * main thread's time to encode there, so a worker does it; where none can start, the page does it in slices,
 * between which it stays responsive.
 */
export async function toBase64(data: Blob, startWorker: () => Base64Worker = startBase64Worker): Promise<string> {
  try {
    return await inWorker(data, startWorker);
  } catch (error) {
    diagnosticPrint(`Encoding on the page: ${String(error)}`);
    return inSlices(data);
  }
}

/** 5 s to start the worker and 1 s a megabyte: a hundred times what it takes, and a worker that hangs still ends. */
export function encodingTimeLimitMs(bytes: number): number {
  return Math.round(5_000 + bytes / 1_000);
}

function inWorker(data: Blob, startWorker: () => Base64Worker): Promise<string> {
  const worker = startWorker();
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new Promise<string>((resolve, reject) => {
    const limitMs = encodingTimeLimitMs(data.size);
    timer = setTimeout(() => reject(new Error(`The encoding worker did not answer within ${limitMs} ms`)), limitMs);
    worker.onmessage = ({ data: answer }: MessageEvent<{ text: string } | { error: string }>) =>
      'text' in answer ? resolve(answer.text) : reject(new Error(answer.error));
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      reject(new Error(`The encoding worker failed: ${event.message || 'it could not be started'}`));
    };
    worker.postMessage(data);
  }).finally(() => {
    clearTimeout(timer);
    worker.terminate();
  });
}

async function inSlices(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += sliceBytes) {
    if (start > 0) await new Promise((resolve) => setTimeout(resolve, 0));
    parts.push(base64Of(bytes.subarray(start, start + sliceBytes)));
  }
  return parts.join('');
}
