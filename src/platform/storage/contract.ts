// What the browser keeps of the app's data: whether it may evict it, and how
// much room it uses and has left.

export interface StorageState {
  /** True when the browser granted persistent storage (it will not evict the data). */
  persisted: boolean;
  /** Bytes the app's data takes; null when the browser does not say. */
  usage: number | null;
  /** Bytes the app may take in all; null when the browser does not say. */
  quota: number | null;
}

export interface StorageFacility {
  /** Asks for persistent storage; true when it is granted. */
  requestPersistence(): Promise<boolean>;
  state(): Promise<StorageState>;
}
