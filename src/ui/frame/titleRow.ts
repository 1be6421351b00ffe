import { type RefObject, useLayoutEffect, useState } from 'react';

/** The least room a title keeps beside the bar's buttons, in widths of its own font size: some words of it. */
const titleRoomEm = 7;

/**
 * Whether the bar's title goes on a row of its own, under the buttons: where they leave it less than some words'
 * room (a narrow or zoomed screen, a large font), so the title is never cut to a letter or squeezed out.
 * `titlePixels` is the title's font size at the browser's standard font size.
 */
export function useTitleRow(toolbar: RefObject<HTMLElement | null>, titlePixels: number, hasTitle: boolean): boolean {
  const [ownRow, setOwnRow] = useState(false);
  useLayoutEffect(() => {
    const bar = toolbar.current;
    if (!bar || !hasTitle) return;
    const decide = () => {
      const buttons = [...bar.querySelectorAll<HTMLElement>(':scope > ion-buttons')].reduce(
        (width, group) => width + group.getBoundingClientRect().width,
        0,
      );
      const rootFont = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
      const titleFont = (titlePixels / 16) * rootFont;
      // The title's own inline padding (16 on each side) comes off its room.
      setOwnRow(bar.clientWidth - buttons - 32 < titleRoomEm * titleFont);
    };
    const resizes = new ResizeObserver(decide);
    resizes.observe(bar);
    for (const group of bar.querySelectorAll(':scope > ion-buttons')) resizes.observe(group);
    decide();
    return () => resizes.disconnect();
  }, [toolbar, titlePixels, hasTitle]);
  return ownRow;
}
