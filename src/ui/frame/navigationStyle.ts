import type { ActivityConfig } from '../../config/records';

export type LeadingButton = 'none' | 'menu' | 'back';

/** Only "drawer" gives a screen the drawer; unknown styles behave as "backButton". */
export function hasDrawer(activity: ActivityConfig): boolean {
  return activity.navigationStyle === 'drawer';
}

/** The app bar's leading button: the drawer's menu button, else a back arrow when there is a screen to go back to. */
export function leadingButton(activity: ActivityConfig, canPop: boolean): LeadingButton {
  if (activity.navigationStyle === 'none') return 'none';
  if (hasDrawer(activity)) return 'menu';
  return canPop ? 'back' : 'none';
}

/** With 4 actions or more, the first 2 stay in the bar and the rest go to the overflow menu. */
export function splitActions<T>(actions: readonly T[]): { bar: readonly T[]; overflow: readonly T[] } {
  return actions.length <= 3
    ? { bar: actions, overflow: [] }
    : { bar: actions.slice(0, 2), overflow: actions.slice(2) };
}
