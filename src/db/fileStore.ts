// Files beside the databases that are not databases themselves: the
// compressed daily snapshots. In the browser they live in the origin's private
// file system outside the pool SQLite keeps its files in; in Node, on disk.

export interface StoredFile {
  path: string;
  bytes: number;
}

/** A file being written in parts; it appears under its name only once finished. */
export interface FileWriter {
  /** Appends `bytes`; throws a storage-full error (see storageFull.ts) when the storage has no room. */
  write(bytes: Uint8Array): void;
  /** Completes the file: from now on it is listed under its name. */
  finish(): Promise<void>;
  /**
   * Drops what was written. Synchronous, so the room it took is free at once;
   * the empty file left behind is cleared away by the next `create` or `remove`.
   */
  discard(): void;
}

export interface FileStore {
  /** The finished files directly inside `folder`, with their sizes. */
  list(folder: string): Promise<StoredFile[]>;
  read(path: string): Promise<Uint8Array>;
  remove(path: string): Promise<void>;
  /** Starts the file `path`, replacing any unfinished one of that name. */
  create(path: string): Promise<FileWriter>;
  /** Removes the files inside `folder` left unfinished (a write a kill cut short); none may be under way. */
  clearUnfinished(folder: string): Promise<void>;
}
