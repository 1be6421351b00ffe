import { Preferences } from '@capacitor/preferences';

/** The key-value preference store. Values are typed: reading a key stored with another type fails. */
export interface PreferenceStore {
  /** The boolean under `key`, or null when there is none. */
  getBool(options: { key: string }): Promise<{ value: boolean | null }>;
  setBool(options: { key: string; value: boolean }): Promise<void>;
  /** The integer under `key`, or null when there is none. */
  getInt(options: { key: string }): Promise<{ value: number | null }>;
  setInt(options: { key: string; value: number }): Promise<void>;
  /** The text under `key`, or null when there is none. */
  getString(options: { key: string }): Promise<{ value: string | null }>;
  setString(options: { key: string; value: string }): Promise<void>;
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
    async getInt({ key }) {
      const { value } = await Preferences.get({ key });
      return { value: parseStoredInt(key, value) };
    },
    async setInt({ key, value }) {
      await Preferences.set({ key, value: String(Math.trunc(value)) });
    },
    async getString({ key }) {
      const { value } = await Preferences.get({ key });
      return { value: parseStoredString(key, value) };
    },
    async setString({ key, value }) {
      // Stored quoted, so a text is told apart from a boolean or a number written under the same key.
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

export function parseStoredInt(key: string, stored: string | null): number | null {
  if (stored === null) return null;
  if (/^-?\d+$/.test(stored)) return Number(stored);
  throw new TypeError(`Preference ${key} holds ${JSON.stringify(stored)}, not an integer`);
}

export function parseStoredString(key: string, stored: string | null): string | null {
  if (stored === null) return null;
  if (stored.startsWith('"')) {
    try {
      const text: unknown = JSON.parse(stored);
      if (typeof text === 'string') return text;
    } catch {
      // Not a quoted text: reported below like any other value of the wrong type.
    }
  }
  throw new TypeError(`Preference ${key} holds ${JSON.stringify(stored.slice(0, 40))}, not a text`);
}
