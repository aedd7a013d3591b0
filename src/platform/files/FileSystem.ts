// The folder operations the start-up needs: the app's documents folder, and the
// shared Download folder an earlier installation may have left data in.

export type EntryKind = 'file' | 'folder' | 'link';

export interface FileEntry {
  path: string;
  kind: EntryKind;
}

export interface FileSystem {
  /** The app's private documents folder ("" when it is the root of private storage). */
  appDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates the folder with any missing parents. */
  createFolder(path: string): Promise<void>;
  /** The direct entries of a folder. */
  list(path: string): Promise<FileEntry[]>;
  copyFile(source: string, target: string): Promise<void>;
}
