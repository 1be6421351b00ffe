// Encodes files as base64 off the page's main thread, for the native bridge, which takes file contents as text.
import { base64Of } from './base64Text';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Blob>) => void) | null;
  postMessage(message: { readonly text: string } | { readonly error: string }): void;
};

async function encode(data: Blob): Promise<void> {
  try {
    scope.postMessage({ text: base64Of(new Uint8Array(await data.arrayBuffer())) });
  } catch (error) {
    scope.postMessage({ error: String(error) });
  }
}

scope.onmessage = ({ data }) => void encode(data);
