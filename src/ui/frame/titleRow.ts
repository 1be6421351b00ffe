import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { whenDrawn } from '../deepFocus';

/** The least room a title keeps beside the bar's buttons, in widths of its own font size: some words of it. */
const titleRoomEm = 7;

/**
 * Whether the bar's title goes on a row of its own, under the buttons: where they leave it less than some words'
 * room (a narrow or zoomed screen, a large font), so the title is never cut to a letter or squeezed out.
 * `titlePixels` is the title's font size at the browser's standard font size.
 */
export function useTitleRow(toolbar: RefObject<HTMLElement | null>, titlePixels: number, hasTitle: boolean): boolean {
  const [ownRow, setOwnRow] = useState(false);
  const shown = useRef(false);
  const focused = useRef(false);

  // The title moves from one row to the other as a new element: one that had the focus keeps it.
  useLayoutEffect(() => {
    const header = toolbar.current?.parentElement;
    const title = header?.querySelector<HTMLElement>('.app-bar-title');
    if (!focused.current || !header || !title) return;
    focused.current = false;
    // Inside a toolbar just made, it takes the focus once Ionic has drawn it.
    void whenDrawn(title, header).then(() => title.focus({ preventScroll: true }));
  }, [ownRow, toolbar]);

  useLayoutEffect(() => {
    const bar = toolbar.current;
    if (!bar || !hasTitle) return;
    const decide = () => {
      // Not laid out yet (a screen on its way in): nothing to go by.
      if (bar.clientWidth === 0) return;
      // The buttons' own widths, which do not change with where the title is.
      const buttons = [...bar.querySelectorAll<HTMLElement>(':scope > ion-buttons > *')].reduce(
        (width, button) => width + button.getBoundingClientRect().width,
        0,
      );
      const rootFont = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
      const titleFont = (titlePixels / 16) * rootFont;
      // The title's own inline padding (16 on each side) and the bar's (4 on each side) come off its room; it
      // comes back beside the buttons only with an em to spare, so a width on the edge does not flip it to and fro.
      const room = bar.clientWidth - buttons - 40;
      const next = room < (titleRoomEm + (shown.current ? 1 : 0)) * titleFont;
      if (next === shown.current) return;
      shown.current = next;
      const focus = document.activeElement;
      focused.current = !!focus?.classList.contains('app-bar-title') && !!bar.parentElement?.contains(focus);
      setOwnRow(next);
    };
    const resizes = new ResizeObserver(decide);
    resizes.observe(bar);
    for (const button of bar.querySelectorAll(':scope > ion-buttons > *')) resizes.observe(button);
    decide();
    return () => resizes.disconnect();
  }, [toolbar, titlePixels, hasTitle]);
  return ownRow;
}
