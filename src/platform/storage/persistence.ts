// Asks the browser to keep the shop's data even when the device runs low on
// space; without it Chrome may evict the database of an unused origin.

export async function requestPersistentStorage(): Promise<boolean> {
  try {
    if (!navigator.storage?.persist) return false;
    if (await navigator.storage.persisted()) return true;
    return await navigator.storage.persist();
  } catch {
    return false;
  }
}
