import { flushSync } from 'react-dom';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const waiting = new Map<string, (element: HTMLElement) => void>();
const transitionName = (tag: string) => `hero-${tag}`;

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
  try {
    await transition.finished;
  } finally {
    from.style.viewTransitionName = '';
    if (landed) landed.style.viewTransitionName = '';
  }
}
