/*
 * A table of cases for `undoPlan`, each giving the earlier wallpapers newest first, the screens
 * now being set, and the expected plan. Entries are reduced to a name and their screens, which is
 * all the planning and the comparison need. A null plan means that at least one of the screens has
 * no earlier wallpaper to go back to.
 */
import { describe, expect, it } from 'vitest';
import type { WallpaperLocation } from '../ui/wallpaperLocation';
import { undoPlan } from './undoPlan';

const entry = (name: string, screens: WallpaperLocation) => ({ name, screens });
const home = (name: string) => entry(name, 'homeScreen');
const lock = (name: string) => entry(name, 'lockScreen');
const both = (name: string) => entry(name, 'both');

describe('undoPlan', () => {
  // For example, with home B over both A and a set on both screens, the home screen finds B first,
  // while the lock screen skips B and finds A. The entries differ, so the plan has two steps, home
  // before lock.
  it.each([
    { case: 'nothing set before', earlier: [], screens: 'homeScreen', plan: null },
    {
      case: 'the home screen, set by the app',
      earlier: [home('A')],
      screens: 'homeScreen',
      plan: [['A', 'homeScreen']],
    },
    {
      case: 'the home screen, when only the lock screen was set',
      earlier: [lock('A')],
      screens: 'homeScreen',
      plan: null,
    },
    {
      case: 'the lock screen, last set with both',
      earlier: [home('B'), both('A')],
      screens: 'lockScreen',
      plan: [['A', 'lockScreen']],
    },
    {
      case: 'the newest of several on one screen',
      earlier: [home('C'), home('B'), home('A')],
      screens: 'homeScreen',
      plan: [['C', 'homeScreen']],
    },
    { case: 'both, when both came from one set', earlier: [both('A')], screens: 'both', plan: [['A', 'both']] },
    {
      case: 'both, from two different sets',
      earlier: [lock('B'), home('A')],
      screens: 'both',
      plan: [
        ['A', 'homeScreen'],
        ['B', 'lockScreen'],
      ],
    },
    {
      case: 'both, with a newer set on one screen over an older both',
      earlier: [home('B'), both('A')],
      screens: 'both',
      plan: [
        ['B', 'homeScreen'],
        ['A', 'lockScreen'],
      ],
    },
    { case: 'both, when the lock screen never was set by the app', earlier: [home('A')], screens: 'both', plan: null },
  ] as const)('$case', ({ earlier, screens, plan }) => {
    // Each step is cut down to a name and screens for comparison. The `&&` lets a null plan
    // through as null, so it cannot be mistaken for an empty list of steps.
    const steps = undoPlan(earlier, screens);
    expect(steps && steps.map((step) => [step.entry.name, step.screens])).toEqual(plan);
  });
});
