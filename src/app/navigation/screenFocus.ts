import { type RefObject, useEffect, useRef } from 'react';

/** What a screen that comes in is focused on: its title, else the first control. */
const arrivalTargets = ['h1', 'button:not([disabled]), [href], ion-button, ion-item[button]'];

/** Where the focus in `page` went; a drawer's entries are left out, since the drawer is gone when the screen comes back. */
const remembered = (page: HTMLElement, target: EventTarget | null) =>
  target instanceof HTMLElement && page.contains(target) && !target.closest('ion-menu');

function focusWithin(page: HTMLElement, element: HTMLElement | null): boolean {
  if (!element?.isConnected) return false;
  element.focus({ preventScroll: true });
  return page.contains(document.activeElement);
}

function focusArrival(page: HTMLElement): boolean {
  return arrivalTargets.some((selector) => [...page.querySelectorAll<HTMLElement>(selector)].some((element) => !element.closest('ion-menu') && focusWithin(page, element)));
}

/**
 * Moves the focus into a screen when it comes on top: back to the control it was on when the screen was covered
 * (the one that opened the next screen), or, for a screen that comes in, to its title or first control. A screen
 * whose content is still on its way (a screen loaded when first shown) is focused once the content is there.
 * `arrives` is false for the screen the app starts on, which leaves the focus where the browser puts it.
 */
export function useScreenFocus(page: RefObject<HTMLElement | null>, isTop: boolean, arrives: boolean): void {
  const last = useRef<HTMLElement | null>(null);
  const wasTop = useRef(!arrives);

  useEffect(() => {
    const element = page.current;
    if (!element) return;
    const onFocusIn = (event: FocusEvent) => {
      if (remembered(element, event.target)) last.current = event.target as HTMLElement;
    };
    element.addEventListener('focusin', onFocusIn);
    return () => element.removeEventListener('focusin', onFocusIn);
  }, [page]);

  useEffect(() => {
    const element = page.current;
    const cameOnTop = isTop && !wasTop.current;
    wasTop.current = isTop;
    if (!element || !cameOnTop || element.contains(document.activeElement)) return;
    if (focusWithin(element, last.current) || focusArrival(element)) return;
    const observer = new MutationObserver(() => {
      if (element.contains(document.activeElement) || focusArrival(element)) observer.disconnect();
    });
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [page, isTop]);
}
