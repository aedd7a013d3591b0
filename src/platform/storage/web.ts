/*
 * Answers from the browser's storage manager; a missing or rejected query becomes false or null
 * instead of an error.
 */
import type { StorageFacility, StorageState } from './contract';
import { requestPersistentStorage } from './persistence';

export const webStorage: StorageFacility = {
  requestPersistence: requestPersistentStorage,
  async state(): Promise<StorageState> {
    const storage = navigator.storage;
    const persisted = await storage?.persisted?.().catch(() => false);
    const estimate = await storage?.estimate?.().catch(() => undefined);
    // `??` replaces only null and undefined, so a usage of 0 stays 0.
    return { persisted: persisted ?? false, usage: estimate?.usage ?? null, quota: estimate?.quota ?? null };
  },
};
