// The Origin Private File System. A web app cannot see the phone's shared
// Download folder, so an earlier installation's folders there are never found.

import type { FileEntry, FileSystem } from './FileSystem';

const parts = (path: string) => path.split('/').filter((p) => p !== '');

/**
 * Walks down from the private root one segment at a time. Any failing step gives null, so callers
 * decide whether that means "absent" or an error; an empty path gives the root itself.
 */
async function folderHandle(path: string, create: boolean): Promise<FileSystemDirectoryHandle | null> {
  let dir = await navigator.storage.getDirectory();
  for (const name of parts(path)) {
    try {
      dir = await dir.getDirectoryHandle(name, { create });
    } catch {
      return null;
    }
  }
  return dir;
}

export const webFileSystem: FileSystem = {
  appDir: async () => '',
  async exists(path) {
    // Shared storage paths answer false at once, without a lookup among private folders.
    if (path.startsWith('/storage/')) return false;
    const segments = parts(path);
    const parent = await folderHandle(segments.slice(0, -1).join('/'), false);
    // An empty path has no last segment to look for; it stands for the root, which exists once its
    // handle was obtained.
    if (!parent || segments.length === 0) return parent !== null;
    // Comparing names finds files and folders alike, whereas a handle lookup would need the kind
    // beforehand.
    for await (const name of (parent as unknown as { keys(): AsyncIterable<string> }).keys()) {
      if (name === segments[segments.length - 1]) return true;
    }
    return false;
  },
  async createFolder(path) {
    await folderHandle(path, true);
  },
  async list(path) {
    const dir = await folderHandle(path, false);
    if (!dir) throw new Error(`Folder tidak ditemukan: ${path}`);
    const entries: FileEntry[] = [];
    for await (const [name, handle] of (
      dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      // Listing "" yields "/name"; parts drops the empty segment, so such a path works in later
      // calls.
      entries.push({ path: `${path}/${name}`, kind: handle.kind === 'directory' ? 'folder' : 'file' });
    }
    return entries;
  },
  async copyFile(source, target) {
    const src = parts(source);
    const dst = parts(target);
    const from = await folderHandle(src.slice(0, -1).join('/'), false);
    const to = await folderHandle(dst.slice(0, -1).join('/'), true);
    if (!from || !to) throw new Error(`Gagal menyalin ${source}`);
    const file = await (await from.getFileHandle(src[src.length - 1])).getFile();
    const writable = await (await to.getFileHandle(dst[dst.length - 1], { create: true })).createWritable();
    await writable.write(file);
    // The written data reaches the target file when the stream closes.
    await writable.close();
  },
};
