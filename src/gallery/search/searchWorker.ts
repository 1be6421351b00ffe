// Searches a gallery's pictures off the page's main thread: 100,000 pictures' words are read once, then searched as the user types.
import { answerSearchRequest } from './answerSearchRequest';
import type { SearchAnswer, SearchRequest } from './searchMessages';
import { SearchSession } from './searchSession';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<SearchRequest>) => void) | null;
  postMessage(message: SearchAnswer): void;
};
const session = new SearchSession();

// A find's places are copied, not handed over: the session searches on within what it found last.
scope.onmessage = ({ data: request }) => scope.postMessage(answerSearchRequest(session, request));
