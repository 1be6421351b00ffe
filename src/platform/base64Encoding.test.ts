/*
 * Checks that `toBase64` gives the right text whether a worker answers or the page has to encode,
 * and that a worker which did start is terminated afterwards. The fakes go in through its
 * `startWorker` argument, and Node's `Buffer` supplies the expected text independently of the code
 * under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Base64Worker, encodingTimeLimitMs, toBase64 } from './base64Encoding';

/**
 * Throws while the worker is being created, inside the `try` of `toBase64`, so the encoding falls
 * to the page.
 */
const noWorker = () => {
  throw new DOMException('Workers are not allowed here', 'SecurityError');
};

/** A worker that answers each file with `answer`, fails as it starts, or never answers. */
function fakeWorker(answer: { text: string } | { error: string } | 'fails' | 'silent') {
  const worker = {
    onmessage: null as Base64Worker['onmessage'],
    onerror: null as Base64Worker['onerror'],
    terminated: false,
    postMessage() {
      // Answers after `postMessage` has returned, as a real worker would, and looks the handlers
      // up only then, so it calls the ones `toBase64` assigned.
      queueMicrotask(() => {
        if (answer === 'silent') return;
        if (answer === 'fails')
          worker.onerror?.call(
            worker as unknown as Worker,
            Object.assign(new Event('error'), { message: '' }) as ErrorEvent,
          );
        else worker.onmessage?.call(worker as unknown as Worker, { data: answer } as MessageEvent);
      });
    },
    terminate() {
      worker.terminated = true;
    },
  };
  return worker;
}

/**
 * The `i >> 8` term makes neighbouring blocks of 256 bytes differ: byte 0 is 0, while byte 256 is
 * (1792 + 1) % 256 = 1.
 */
const bytes = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 7 + (i >> 8)) % 256);

afterEach(() => {
  vi.useRealTimers();
});

describe('toBase64', () => {
  it('hands the file to a worker, and stops the worker once it has answered', async () => {
    const worker = fakeWorker({ text: 'AAEC' });
    await expect(toBase64(new Blob([bytes(3)]), () => worker)).resolves.toBe('AAEC');
    expect(worker.terminated).toBe(true);
  });

  // A slice is 196,608 bytes, a multiple of 3, so padding can occur only at the very end. The
  // sizes fall just below, on and just above one slice; 393,218 makes two full slices and a third
  // of 2 bytes.
  it.each([0, 1, 2, 3, 196_607, 196_608, 196_609, 393_218])(
    'encodes %i bytes on the page, slice by slice, where no worker starts',
    async (length) => {
      const data = bytes(length);
      await expect(toBase64(new Blob([data]), noWorker)).resolves.toBe(Buffer.from(data).toString('base64'));
    },
  );

  it.each([
    { case: 'cannot load', answer: 'fails' as const },
    { case: 'answers an error', answer: { error: 'NotReadableError' } },
  ])('encodes on the page when the worker $case', async ({ answer }) => {
    const data = bytes(1000);
    const worker = fakeWorker(answer);
    await expect(toBase64(new Blob([data]), () => worker)).resolves.toBe(Buffer.from(data).toString('base64'));
    expect(worker.terminated).toBe(true);
  });

  it('encodes on the page once a worker that never answers has had its time', async () => {
    vi.useFakeTimers();
    const data = bytes(1000);
    const worker = fakeWorker('silent');
    const encoded = toBase64(new Blob([data]), () => worker);
    // For 1000 bytes the limit is 5000 + 1 = 5001 ms. The page then encodes a single slice, which
    // waits on no timer, so the clock need not be advanced again.
    await vi.advanceTimersByTimeAsync(encodingTimeLimitMs(1000));
    await expect(encoded).resolves.toBe(Buffer.from(data).toString('base64'));
    expect(worker.terminated).toBe(true);
  });
});
