/*
 * Runs Appearance against a preference store in memory and a system setting turned by hand. The
 * configured palette, the kept choice and the system's setting are mostly given different values,
 * so that the brightness shown tells which of them won.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferenceStore } from '../testing/memoryPreferenceStore';
import { Appearance, appearanceKey } from './appearance';

/** The system's dark setting as `matchMedia` gives it, which the test turns. */
function systemSetting(dark: boolean) {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const media = {
    matches: dark,
    // Only the members that Appearance uses are there, which is why the object has to be cast
    // through unknown.
    addEventListener: (_: string, listener: (event: { matches: boolean }) => void) => listeners.add(listener),
  } as unknown as MediaQueryList;
  // Turning calls the listeners but leaves media.matches as it was, so an Appearance built after a
  // turn still starts from the first value.
  return { media, turn: (matches: boolean) => listeners.forEach((listener) => listener({ matches })) };
}

describe('Appearance', () => {
  it("shows the configured palette until a choice is made, whatever the system's setting", async () => {
    const system = systemSetting(false);
    const appearance = new Appearance(memoryPreferenceStore(), system.media, 'dark');
    await appearance.ready();
    expect([appearance.state.choice, appearance.brightness]).toEqual(['dark', 'dark']);
  });

  it('with "system" chosen, follows the system as it changes', async () => {
    const system = systemSetting(false);
    const appearance = new Appearance(memoryPreferenceStore(), system.media, 'dark');
    // There is no wait for ready() here: the store is empty, so the pending read finds no choice
    // that could replace this one.
    await appearance.choose('system');
    expect(appearance.brightness).toBe('light');
    system.turn(true);
    expect(appearance.brightness).toBe('dark');
    system.turn(false);
    expect(appearance.brightness).toBe('light');
  });

  it('keeps a choice, which holds against the system and comes back at the next start', async () => {
    const preferences = memoryPreferenceStore();
    const system = systemSetting(true);
    const first = new Appearance(preferences, system.media, 'light');
    await first.ready();
    expect(await first.choose('light')).toBe(true);
    expect(first.brightness).toBe('light');
    expect(preferences.entries.get(appearanceKey)).toBe('light');
    // Configured dark on a dark system, so light can only come from the choice the first one kept
    // in the shared store.
    const next = new Appearance(preferences, system.media, 'dark');
    await next.ready();
    expect(next.brightness).toBe('light');
    // While the choice is still light this turn changes only systemDark; choosing the system
    // afterwards shows that the turn was not lost.
    system.turn(false);
    await next.choose('system');
    expect(next.brightness).toBe('light');
  });

  // The two cases fail at different points: 'sepia' is read but is not among the known choices,
  // while 3 makes getString reject, which Appearance catches.
  it.each([
    ['an unknown choice', memoryPreferenceStore({ [appearanceKey]: 'sepia' })],
    ['a value of another type', memoryPreferenceStore({ [appearanceKey]: 3 })],
  ])('takes %s for no choice: the configured palette', async (_what, preferences) => {
    const appearance = new Appearance(preferences, systemSetting(true).media, 'light');
    await appearance.ready();
    expect(appearance.state.choice).toBe('light');
    expect(appearance.brightness).toBe('light');
  });

  it('shows a choice that cannot be kept, and says so', async () => {
    const preferences = {
      ...memoryPreferenceStore(),
      // Only writing fails; reading still goes to the store in memory.
      setString: async () => {
        throw new Error('full');
      },
    };
    // Without a media query the system counts as light.
    const appearance = new Appearance(preferences, null, 'light');
    expect(await appearance.choose('dark')).toBe(false);
    expect(appearance.brightness).toBe('dark');
  });
});
