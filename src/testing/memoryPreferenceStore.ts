/*
 * Keeps preferences in one Map and checks types on reading, not on writing: the setters store what
 * they are given, and the getters share one checked read. A missing key reads as null.
 */
import type { PreferenceStore } from '../platform/preferenceStore';

/** A preference store in memory for tests, as strict about types as the real one. */
type Stored = boolean | number | string;
/**
 * Ties the type argument to its typeof name, so that read<number> with 'string' does not compile.
 */
type TypeName<T> = T extends boolean ? 'boolean' : T extends number ? 'number' : 'string';

export function memoryPreferenceStore(
  initial: Record<string, Stored> = {},
): PreferenceStore & { entries: Map<string, Stored> } {
  const entries = new Map(Object.entries(initial));
  const read = <T extends Stored>(key: string, type: TypeName<T>): T | null => {
    const value = entries.get(key);
    if (value === undefined) return null;
    // A stored 3 asked for with getString ends here, and the async getter turns the throw into a
    // rejection.
    if (typeof value !== type) throw new TypeError(`Preference ${key} holds ${JSON.stringify(value)}, not a ${type}`);
    return value as T;
  };
  return {
    entries,
    getBool: async ({ key }) => ({ value: read<boolean>(key, 'boolean') }),
    setBool: async ({ key, value }) => void entries.set(key, value),
    getInt: async ({ key }) => ({ value: read<number>(key, 'number') }),
    setInt: async ({ key, value }) => void entries.set(key, value),
    getString: async ({ key }) => ({ value: read<string>(key, 'string') }),
    setString: async ({ key, value }) => void entries.set(key, value),
  };
}
