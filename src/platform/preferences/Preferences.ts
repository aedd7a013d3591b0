// Device-local key-value texts that survive restarts. Keys in use:
// "dataMigrated", "selectedKeranjangId", "printer_address", "printer_paper" (58 or 80 mm).

export interface Preferences {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** The wrapper every screen uses; asynchronous like the device store it stands for. */
export class UserSharedPreferences {
  constructor(private readonly store: Preferences) {}

  getConf(key: string): string | null {
    return this.store.get(key);
  }

  async setConf(key: string, value: string): Promise<void> {
    this.store.set(key, value);
  }

  async clearConf(key: string): Promise<void> {
    this.store.remove(key);
  }
}
