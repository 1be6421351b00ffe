import { Preferences } from '@capacitor/preferences';

/** The key-value preference store. Values are typed: reading a key stored with another type fails. */
export interface PreferenceStore {
  /** The boolean under `key`, or null when there is none. */
  getBool(options: { key: string }): Promise<{ value: boolean | null }>;
  setBool(options: { key: string; value: boolean }): Promise<void>;
}

/** Capacitor's preference store: shared preferences on Android, user defaults on iOS, localStorage on the web. */
export function capacitorPreferenceStore(): PreferenceStore {
  return {
    async getBool({ key }) {
      const { value } = await Preferences.get({ key });
      return { value: parseStoredBool(key, value) };
    },
    async setBool({ key, value }) {
      await Preferences.set({ key, value: JSON.stringify(value) });
    },
  };
}

export function parseStoredBool(key: string, stored: string | null): boolean | null {
  if (stored === null) return null;
  if (stored === 'true') return true;
  if (stored === 'false') return false;
  throw new TypeError(`Preference ${key} holds ${JSON.stringify(stored)}, not a boolean`);
}
