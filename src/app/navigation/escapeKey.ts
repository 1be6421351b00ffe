import type { Navigator } from '../../ui/navigation';

/**
 * Escape is the keyboard's back action: it closes the open menu, drawer, crop screen or dialog, else pops the
 * screen. It is taken before anything else sees it (Ionic's menus and overlays close themselves on Escape), so
 * one press closes exactly one thing, in the navigator's order. Returns what stops listening.
 */
export function closeOnEscape(win: Window, navigator: Pick<Navigator, 'back'>): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented) return;
    if (navigator.back() === 'nothingToClose') return;
    event.preventDefault();
    event.stopPropagation();
  };
  win.addEventListener('keydown', onKeyDown, { capture: true });
  return () => win.removeEventListener('keydown', onKeyDown, { capture: true });
}
