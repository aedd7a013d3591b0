/*
 * A share facility that uses neither disk nor share sheet: a test reads back what was handed over,
 * and the outcome is 'shared' whenever the blob can be read.
 */
import type { ShareFacility, ShareFile } from './contract';

export interface SharedRecord {
  name: string;
  text: string;
  bytes: Uint8Array;
}

/** Keeps the temporary folder in memory and records every hand-over, for tests. */
export function memoryShare(): ShareFacility & {
  shared: SharedRecord[];
  tempFolder: Map<string, Uint8Array>;
} {
  const shared: SharedRecord[] = [];
  const tempFolder = new Map<string, Uint8Array>();
  return {
    shared,
    tempFolder,
    async shareFile(file: ShareFile, text: string) {
      const bytes = new Uint8Array(await file.data.arrayBuffer());
      // A second file of the same name replaces the first here, while `shared` keeps a record of
      // both.
      tempFolder.set(file.name, bytes);
      shared.push({ name: file.name, text, bytes });
      return { kind: 'shared' } as const;
    },
  };
}
