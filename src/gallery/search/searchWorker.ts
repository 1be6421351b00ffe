// Searches a gallery's pictures off the page's main thread: 100,000 pictures' words are read once, then searched as the user types.
import type { SearchAnswer, SearchRequest } from './searchMessages';
import { SearchSession } from './searchSession';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<SearchRequest>) => void) | null;
  postMessage(message: SearchAnswer): void;
};
const session = new SearchSession();

scope.onmessage = ({ data: request }) => {
  if (request.kind === 'load') {
    try {
      scope.postMessage({ kind: 'loaded', count: session.load(request.source) });
    } catch (error) {
      scope.postMessage({ kind: 'loadFailed', message: String(error) });
    }
    return;
  }
  // Copied, not handed over: the session searches on within what it found last.
  scope.postMessage({ kind: 'found', id: request.id, places: session.find(request.filter) });
};
