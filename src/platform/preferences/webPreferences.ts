import type { Preferences } from './Preferences';

/** The browser's localStorage, which writes through at once. */
export const webPreferences: Preferences = {
  get: (key) => localStorage.getItem(key),
  set: (key, value) => localStorage.setItem(key, value),
  remove: (key) => localStorage.removeItem(key),
};
