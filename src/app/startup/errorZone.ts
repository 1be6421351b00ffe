export type ErrorHandler = (error: unknown) => void;

/**
 * Hands every error that nothing else caught, thrown or rejected, to `handle`.
 * The page keeps running; React's render errors arrive through the root's callbacks instead.
 */
export function installErrorZone(win: Window, handle: ErrorHandler): void {
  win.addEventListener('error', (event) => handle(event.error ?? new Error(event.message)));
  win.addEventListener('unhandledrejection', (event) => handle(event.reason));
}
