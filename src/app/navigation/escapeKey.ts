import type { Navigator } from '../../ui/navigation';

/** A modal dialog over the whole app that is none of its layers (an ad's screen): the keys are that dialog's. */
function inForeignModal(event: KeyboardEvent): boolean {
  const dialog = event.target instanceof Element ? event.target.closest('dialog') : null;
  return dialog !== null && dialog.matches(':modal') && dialog.closest('[data-layer]') === null;
}

/**
 * Escape is the keyboard's back action: it closes the open menu, drawer, crop screen or dialog, else pops the
 * screen; inside a modal dialog that is not the app's own (an ad's screen) it is that dialog's. It is taken before
 * anything else sees it (Ionic's menus and overlays close themselves on Escape), so one press closes exactly one
 * thing, in the navigator's order; a search field takes it for itself (it clears, then closes the field). Returns
 * what stops listening.
 */
export function closeOnEscape(win: Window, navigator: Pick<Navigator, 'back'>): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented || inForeignModal(event)) return;
    if (event.target instanceof Element && event.target.closest('search')) return;
    if (navigator.back() === 'nothingToClose') return;
    event.preventDefault();
    event.stopPropagation();
  };
  win.addEventListener('keydown', onKeyDown, { capture: true });
  return () => win.removeEventListener('keydown', onKeyDown, { capture: true });
}
