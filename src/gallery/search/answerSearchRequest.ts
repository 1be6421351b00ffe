import type { SearchAnswer, SearchRequest } from './searchMessages';
import type { SearchSession } from './searchSession';

/** The answer to one request from the page: a load's count or why it failed, or a find's places. */
export function answerSearchRequest(session: SearchSession, request: SearchRequest): SearchAnswer {
  if (request.kind === 'find') return { kind: 'found', id: request.id, places: session.find(request.filter) };
  try {
    return { kind: 'loaded', count: session.load(request.source) };
  } catch (error) {
    return { kind: 'loadFailed', message: String(error) };
  }
}
