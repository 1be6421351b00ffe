import type { AutoChangeOrder, AutoChangeScreens } from '../../platform/autoChange/definitions';
import type { PreferenceStore } from '../../platform/preferenceStore';

export const autoChangePreferenceKey = 'autoChange_settings';
/** The source made of the user's favourites; every other source is a gallery, by its route. */
export const favouritesSource = 'favourites';
export const everyHoursOffered = [1, 3, 6, 12, 24] as const;
export type EveryHours = (typeof everyHoursOffered)[number];

/** What the user chose on the "Change automatically" screen. */
export interface AutoChangeSettings {
  readonly on: boolean;
  readonly source: string;
  readonly screens: AutoChangeScreens;
  readonly everyHours: EveryHours;
  /** With `everyHours` 24: the time of day in minutes after midnight, or null for "about a day apart". */
  readonly atMinuteOfDay: number | null;
  readonly order: AutoChangeOrder;
  readonly unmeteredOnly: boolean;
  readonly notOnLowBattery: boolean;
  readonly whileCharging: boolean;
}

export const defaultAutoChangeSettings: AutoChangeSettings = {
  on: false,
  source: favouritesSource,
  screens: 'both',
  everyHours: 24,
  atMinuteOfDay: null,
  order: 'shuffle',
  unmeteredOnly: true,
  notOnLowBattery: true,
  whileCharging: false,
};

const screensValues: readonly unknown[] = [
  'homeScreen',
  'lockScreen',
  'both',
  'different',
] satisfies AutoChangeScreens[];
const orderValues: readonly unknown[] = ['shuffle', 'inOrder'] satisfies AutoChangeOrder[];

/**
 * The settings in `stored`, each field that is missing or not one the app offers taken from the defaults, so a
 * setting of an older or newer version never stops the screen from opening. A source that is no longer among
 * `sources` falls back to the favourites.
 */
export function readAutoChangeSettings(stored: unknown, sources: readonly string[]): AutoChangeSettings {
  const value = (typeof stored === 'object' && stored !== null ? stored : {}) as Record<string, unknown>;
  const pick = <T>(key: keyof AutoChangeSettings, ok: (field: unknown) => boolean): T =>
    (ok(value[key]) ? value[key] : defaultAutoChangeSettings[key]) as T;
  const flag = (field: unknown) => typeof field === 'boolean';
  const everyHours = pick<EveryHours>('everyHours', (field) =>
    (everyHoursOffered as readonly unknown[]).includes(field),
  );
  const minute = (field: unknown) =>
    field === null || (Number.isInteger(field) && (field as number) >= 0 && (field as number) < 1440);
  return {
    on: pick('on', flag),
    source: pick('source', (field) => typeof field === 'string' && sources.includes(field)),
    screens: pick('screens', (field) => screensValues.includes(field)),
    everyHours,
    atMinuteOfDay: everyHours === 24 ? pick('atMinuteOfDay', minute) : null,
    order: pick('order', (field) => orderValues.includes(field)),
    unmeteredOnly: pick('unmeteredOnly', flag),
    notOnLowBattery: pick('notOnLowBattery', flag),
    whileCharging: pick('whileCharging', flag),
  };
}

export async function loadAutoChangeSettings(
  preferences: PreferenceStore,
  sources: readonly string[],
): Promise<AutoChangeSettings> {
  const { value } = await preferences.getString({ key: autoChangePreferenceKey });
  return readAutoChangeSettings(value === null ? null : JSON.parse(value), sources);
}

export function storeAutoChangeSettings(preferences: PreferenceStore, settings: AutoChangeSettings): Promise<void> {
  return preferences.setString({ key: autoChangePreferenceKey, value: JSON.stringify(settings) });
}
