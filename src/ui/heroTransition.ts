import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const waiting = new Map<string, (element: HTMLElement) => void>();
const transitionName = (tag: string) => `hero-${tag}`;
/** The flights under way, by the tag they land on: each settles once its transition has ended, however it ended. */
const flights = new Map<string, Promise<void>>();

/**
 * The screen that receives a flying picture names its element here once it is drawn; until the
 * transition ends, that element carries the hero's name.
 */
export function landHero(tag: string, element: HTMLElement): void {
  waiting.get(tag)?.(element);
  waiting.delete(tag);
}

function heroLanded(tag: string, timeoutMs: number): Promise<HTMLElement | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      waiting.delete(tag);
      resolve(null);
    }, timeoutMs);
    waiting.set(tag, (element) => {
      clearTimeout(timer);
      resolve(element);
    });
  });
}

/**
 * Whether the picture flying to the screen that lands `tag` has arrived, at once where none flies. While a view
 * transition plays, the browser takes every press on the page itself: a control pressed then would do nothing.
 */
export function useHeroLanded(tag: string): boolean {
  const [flight] = useState(() => flights.get(tag));
  const [landed, setLanded] = useState(!flight);
  useEffect(() => {
    let live = true;
    void flight?.then(() => live && setLanded(true));
    return () => {
      live = false;
    };
  }, [flight]);
  return landed;
}

/**
 * Runs `update` (which shows the next screen) while the picture `from` flies to where the next screen
 * lands the same tag; completes when the picture has arrived. Where the browser has no view transitions,
 * or the user asks for less motion, the screen simply changes.
 */
export async function flyHero(from: HTMLElement | null, tag: string, update: () => void): Promise<void> {
  const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  if (!from || !document.startViewTransition || reduced) {
    update();
    return;
  }
  from.style.viewTransitionName = transitionName(tag);
  let landed = null as HTMLElement | null;
  const transition = document.startViewTransition(async () => {
    from.style.viewTransitionName = '';
    const arrival = heroLanded(tag, 500);
    flushSync(update);
    landed = await arrival;
    if (!landed) return;
    landed.style.viewTransitionName = transitionName(tag);
    // Give the picture a moment to be decoded, so it does not fly in blank.
    if (landed instanceof HTMLImageElement) await Promise.race([landed.decode().catch(() => {}), delay(300)]);
  });
  // Skipped or failed, the transition has ended all the same.
  flights.set(
    tag,
    transition.finished.then(
      () => {},
      () => {},
    ),
  );
  try {
    await transition.finished;
  } finally {
    flights.delete(tag);
    from.style.viewTransitionName = '';
    if (landed) landed.style.viewTransitionName = '';
  }
}
