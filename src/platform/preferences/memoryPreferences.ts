/*
 * Keeps preferences in a Map seeded from initial; a test can inspect the exposed values, and
 * missing keys read null.
 */
import type { Preferences } from './Preferences';

export function memoryPreferences(
  initial: Record<string, string> = {},
): Preferences & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: (key) => values.get(key) ?? null,
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
  };
}
