/*
 * Checks how a screen's configured navigation style decides its leading button and drawer, and how
 * its actions are shared between the bar and the overflow menu.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../../config/records';
import { hasDrawer, leadingButton, splitActions } from './navigationStyle';

/**
 * Only the style is filled in behind the cast, so code under test that starts reading another
 * field gets undefined here.
 */
const styled = (navigationStyle: string) => ({ navigationStyle }) as ActivityConfig;

describe('navigation style', () => {
  it.each([
    { style: 'none', canPop: true, leading: 'none', drawer: false },
    { style: 'backButton', canPop: false, leading: 'none', drawer: false },
    { style: 'backButton', canPop: true, leading: 'back', drawer: false },
    { style: 'drawer', canPop: false, leading: 'menu', drawer: true },
    { style: 'null', canPop: true, leading: 'back', drawer: false },
    { style: 'sideways', canPop: true, leading: 'back', drawer: false },
  ])('"$style" with canPop $canPop: leading $leading, drawer $drawer', ({ style, canPop, leading, drawer }) => {
    expect(leadingButton(styled(style), canPop)).toBe(leading);
    expect(hasDrawer(styled(style))).toBe(drawer);
  });

  // Counts 3 and 4 sit on either side of the limit: three all stay, while a fourth drops the bar
  // to two.
  it.each([
    { count: 0, bar: 0, overflow: 0 },
    { count: 3, bar: 3, overflow: 0 },
    { count: 4, bar: 2, overflow: 2 },
    { count: 6, bar: 2, overflow: 4 },
  ])('$count actions: $bar in the bar, $overflow in the menu', ({ count, bar, overflow }) => {
    const split = splitActions([...Array(count).keys()]);
    expect(split.bar).toHaveLength(bar);
    expect(split.overflow).toHaveLength(overflow);
    // Joining the halves again proves that no action is lost, repeated or reordered.
    expect([...split.bar, ...split.overflow]).toEqual([...Array(count).keys()]);
  });
});
