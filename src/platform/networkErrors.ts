/** A failure to reach the network: no connection, a socket error or a timeout. */
export function networkError(message: string): Error {
  return Object.assign(new Error(message), { name: 'NetworkError' });
}

/** No answer came in the time allowed. */
export function timeoutError(message: string): Error {
  return Object.assign(new Error(message), { name: 'TimeoutError' });
}

/** A timeout or a network (socket) failure, as opposed to any other error. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof Error && (error.name === 'TimeoutError' || error.name === 'NetworkError');
}
