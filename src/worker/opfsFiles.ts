// Plain files in the origin's private file system, beside (not inside) the
// pool SQLite keeps its databases in. A file is written under a working name
// and takes its own name only when finished, so a write cut short (a full
// storage, the tab closed) never looks like a finished file.

import type { FileStore, FileWriter, StoredFile } from '../db/fileStore';
import { storageFullError } from '../db/storageFull';

const UNFINISHED = '.belum-selesai';

/** The synchronous access a worker has to a file of the private file system. */
interface SyncAccess {
  write(bytes: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

/** What a file handle offers in a worker, beyond the declarations of the page's. */
interface WorkerFileHandle {
  createSyncAccessHandle(): Promise<SyncAccess>;
  move(name: string): Promise<void>;
}
interface Listable {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
}

/** The folder at `path`, made when `create`; null when it is not there. */
async function folderAt(path: string, create: boolean): Promise<FileSystemDirectoryHandle | null> {
  let folder = await navigator.storage.getDirectory();
  try {
    for (const part of path.split('/').filter(Boolean))
      folder = await folder.getDirectoryHandle(part, { create });
  } catch {
    return null;
  }
  return folder;
}

/** The folder of the file at `path` and the file's name. */
async function place(path: string, create: boolean): Promise<[FileSystemDirectoryHandle, string] | null> {
  const cut = path.lastIndexOf('/');
  const folder = await folderAt(path.slice(0, cut), create);
  return folder ? [folder, path.slice(cut + 1)] : null;
}

async function removeEntry(folder: FileSystemDirectoryHandle, name: string): Promise<void> {
  await folder.removeEntry(name).catch(() => undefined);
}

export const opfsFiles: FileStore = {
  async list(path) {
    const folder = await folderAt(path, false);
    if (!folder) return [];
    const files: StoredFile[] = [];
    for await (const [name, handle] of (folder as unknown as Listable).entries()) {
      if (handle.kind !== 'file' || name.endsWith(UNFINISHED)) continue;
      files.push({ path: `${path}/${name}`, bytes: (await (handle as FileSystemFileHandle).getFile()).size });
    }
    return files;
  },

  async read(path) {
    const found = await place(path, false);
    if (!found) throw new Error(`File tidak ada: ${path}`);
    const handle = await found[0].getFileHandle(found[1]);
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  },

  async remove(path) {
    const found = await place(path, false);
    if (!found) return;
    await removeEntry(found[0], found[1]);
    await removeEntry(found[0], found[1] + UNFINISHED);
  },

  async clearUnfinished(path) {
    const folder = await folderAt(path, false);
    if (!folder) return;
    const left: string[] = [];
    for await (const [name, handle] of (folder as unknown as Listable).entries()) {
      if (handle.kind === 'file' && name.endsWith(UNFINISHED)) left.push(name);
    }
    for (const name of left) await removeEntry(folder, name);
  },

  async create(path): Promise<FileWriter> {
    const [folder, name] = (await place(path, true))!;
    const handle = await folder.getFileHandle(name + UNFINISHED, { create: true });
    const access = await (handle as unknown as WorkerFileHandle).createSyncAccessHandle();
    access.truncate(0);
    let size = 0;
    let open = true;
    const close = () => {
      if (open) access.close();
      open = false;
    };
    return {
      write(bytes) {
        let written: number;
        try {
          written = access.write(bytes, { at: size });
        } catch (error) {
          if ((error as Error).name !== 'QuotaExceededError') throw error;
          written = -1;
        }
        // Chromium answers a write past the quota with a count that is not the length.
        if (written !== bytes.length) {
          access.truncate(size);
          throw storageFullError();
        }
        size += written;
      },
      async finish() {
        access.flush();
        close();
        await removeEntry(folder, name);
        await (handle as unknown as WorkerFileHandle).move(name);
      },
      discard() {
        if (!open) return;
        access.truncate(0);
        close();
      },
    };
  },
};
