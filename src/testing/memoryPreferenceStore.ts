import type { PreferenceStore } from '../platform/preferenceStore';

/** A preference store in memory for tests, as strict about types as the real one. */
export function memoryPreferenceStore(initial: Record<string, boolean | number> = {}): PreferenceStore & { entries: Map<string, boolean | number> } {
  const entries = new Map(Object.entries(initial));
  const read = <T extends 'boolean' | 'number'>(key: string, type: T) => {
    const value = entries.get(key);
    if (value === undefined) return null;
    if (typeof value !== type) throw new TypeError(`Preference ${key} holds ${JSON.stringify(value)}, not a ${type}`);
    return value as T extends 'boolean' ? boolean : number;
  };
  return {
    entries,
    getBool: async ({ key }) => ({ value: read(key, 'boolean') }),
    setBool: async ({ key, value }) => void entries.set(key, value),
    getInt: async ({ key }) => ({ value: read(key, 'number') }),
    setInt: async ({ key, value }) => void entries.set(key, value),
  };
}
