import { type RefObject, useEffect, useRef } from 'react';
import { focusedElement, whenDrawn } from '../../ui/deepFocus';

/** A screen's controls, in the order a screen that comes in tries them after its title. */
const controls = 'button:not([disabled]), [href], ion-button';

/** Where the focus in `page` went; a drawer's entries are left out, since the drawer is gone when the screen comes back. */
const remembered = (page: HTMLElement, target: EventTarget | null) =>
  target instanceof HTMLElement && page.contains(target) && !target.closest('ion-menu');

function focusWithin(page: HTMLElement, element: HTMLElement | null | undefined): boolean {
  if (!element?.isConnected) return false;
  element.focus({ preventScroll: true });
  return page.contains(document.activeElement);
}

/** Its title, else its first control: a button of Ionic's is focused through the button inside it. */
function arrivalTargets(page: HTMLElement): HTMLElement[] {
  const candidates = [...page.querySelectorAll<HTMLElement>('h1'), ...page.querySelectorAll<HTMLElement>(controls)];
  return candidates
    .filter((element) => !element.closest('ion-menu'))
    .map((element) =>
      element.localName === 'ion-button'
        ? (element.shadowRoot?.querySelector<HTMLElement>('button, a') ?? element)
        : element,
    );
}

/**
 * Moves the focus into a screen when it comes on top: back to the control it was on when the screen was covered
 * (the one that opened the next screen), or, for a screen that comes in, to its title or first control. Content
 * still on its way (a screen loaded when first shown, Ionic's elements before they have drawn) is waited for.
 * `arrives` is false for the screen the app starts on, which leaves the focus where the browser puts it.
 */
export function useScreenFocus(page: RefObject<HTMLElement | null>, isTop: boolean, arrives: boolean): void {
  const last = useRef<HTMLElement | null>(null);
  const wasTop = useRef(!arrives);

  useEffect(() => {
    const element = page.current;
    if (!element) return;
    const onFocusIn = (event: FocusEvent) => {
      if (remembered(element, event.target)) last.current = focusedElement(event);
    };
    element.addEventListener('focusin', onFocusIn);
    return () => element.removeEventListener('focusin', onFocusIn);
  }, [page]);

  useEffect(() => {
    const element = page.current;
    const cameOnTop = isTop && !wasTop.current;
    wasTop.current = isTop;
    if (!element || !cameOnTop || element.contains(document.activeElement)) return;
    if (focusWithin(element, last.current)) return;
    let current = true;
    const arrive = async (targets: HTMLElement[]) => {
      for (const target of targets) {
        await whenDrawn(target, element);
        if (!current || element.contains(document.activeElement) || focusWithin(element, target)) return true;
      }
      return false;
    };
    const observer = new MutationObserver(() => void tryArriving());
    const tryArriving = async () => {
      const targets = arrivalTargets(element);
      if (targets.length === 0) return;
      observer.disconnect();
      await arrive(targets);
    };
    observer.observe(element, { childList: true, subtree: true });
    void tryArriving();
    return () => {
      current = false;
      observer.disconnect();
    };
  }, [page, isTop]);
}
