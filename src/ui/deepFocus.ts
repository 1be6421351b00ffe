/** The element that has the focus, inside the shadow roots of web components too (Ionic's buttons). */
export function deepActiveElement(root: Document | ShadowRoot = document): Element | null {
  const active = root.activeElement;
  return active?.shadowRoot?.activeElement ? deepActiveElement(active.shadowRoot) : active;
}

/** What a focus event's target really is, inside the shadow roots it was retargeted out of. */
export function focusedElement(event: FocusEvent): HTMLElement | null {
  const [first] = event.composedPath();
  return first instanceof HTMLElement ? first : null;
}

/** Resolves once the web components around `element` (up to `until`) have drawn their content, so it can take the focus. */
export function whenDrawn(element: Element, until: Element): Promise<unknown> {
  const waits: Promise<unknown>[] = [];
  for (let host = element.parentElement; host && host !== until; host = host.parentElement) {
    const drawn = host;
    if (!drawn.localName.includes('-')) continue;
    waits.push(
      customElements
        .whenDefined(drawn.localName)
        .then(() => (drawn as Partial<{ componentOnReady(): Promise<unknown> }>).componentOnReady?.()),
    );
  }
  return Promise.all(waits);
}
