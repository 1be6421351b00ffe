// Decodes the picture and makes the wallpaper file off the page's main thread.
import { CropEngine } from './cropEngine';
import type { CropReply, CropRequest } from './cropMessages';
import { canDrawOffscreen, offscreenSurface } from './drawingSurfaces';

/**
 * Narrows the worker's global to the two members used here, so requests and replies are checked
 * against the message types.
 */
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropReply, transfer?: Transferable[]): void;
};

const canDraw = canDrawOffscreen();
const engine = new CropEngine(offscreenSurface);

async function answer(request: Exclude<CropRequest, { kind: 'forget' }>): Promise<void> {
  const { id, bytes, screen } = request;
  try {
    if (request.kind === 'open') {
      const opened = await engine.open(bytes, screen);
      // The backdrop is transferred, not copied, so this thread can no longer use it once the
      // message is posted.
      scope.postMessage({ kind: 'opened', id, opened }, [opened.backdrop]);
    } else {
      scope.postMessage({ kind: 'cut', id, picture: await engine.cut(bytes, screen, request.fit, request.frame) });
    }
  } catch (error) {
    // A failure is answered too, under the request's own id and with the error as text.
    scope.postMessage({ kind: 'failed', id, error: String(error) });
  }
}

// Requests are not queued: one can start while another is awaiting, so replies may come out of
// order and are matched by id. A forget gets no reply.
scope.onmessage = ({ data }) => {
  if (data.kind === 'forget') engine.forget();
  else void answer(data);
};
scope.postMessage({ kind: 'ready', canDraw });
