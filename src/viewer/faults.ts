/**
 * Errors that mean the code itself is wrong rather than that an action failed. Actions catch and report
 * their failures as states; these are left to the app's error reporting.
 */
export function isProgrammingFault(error: unknown): boolean {
  return error instanceof TypeError || error instanceof ReferenceError || error instanceof SyntaxError;
}

/** A value that the code did not expect, named in the message. */
export class FormatError extends Error {
  override name = 'FormatError';
}
