import type { StorageFacility, StorageState } from './contract';

/** Storage whose state a test sets; asking for persistence grants it when `grants` is true. */
export function memoryStorage(
  initial: StorageState,
  grants = false,
): StorageFacility & { current: StorageState } {
  const facility = {
    current: { ...initial },
    async requestPersistence() {
      if (grants) facility.current = { ...facility.current, persisted: true };
      return facility.current.persisted;
    },
    state: async () => ({ ...facility.current }),
  };
  return facility;
}
