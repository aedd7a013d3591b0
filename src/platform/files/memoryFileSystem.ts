/*
 * Simulates a folder tree with a set of folder paths and a map of file texts, both exposed so a
 * test can seed and inspect them. The asynchronous operations check the failing path first, while
 * writeFile skips that check, so a test can place files below it.
 */
import type { FileEntry, FileSystem } from './FileSystem';

/**
 * Paths need a leading slash: "/data/app" gives "/data", then "", the root where addFolder stops
 * climbing.
 */
const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

/**
 * Folders and files held in memory, for tests of the migration. `failOn` makes
 * every operation on that path throw, as a folder without read permission would.
 */
export function memoryFileSystem(options: { appDir?: string; failOn?: string } = {}) {
  const folders = new Set<string>(['']);
  const files = new Map<string, string>();
  const guard = (path: string) => {
    // A prefix match, so whatever lies beneath the failing folder throws too.
    if (options.failOn && path.startsWith(options.failOn)) throw new Error(`Permission denied: ${path}`);
  };
  const addFolder = (path: string) => {
    for (let p = path; p !== '' && !folders.has(p); p = parentOf(p)) folders.add(p);
  };
  const fs: FileSystem & {
    files: Map<string, string>;
    folders: Set<string>;
    writeFile(path: string, text: string): void;
  } = {
    files,
    folders,
    writeFile(path, text) {
      addFolder(parentOf(path));
      files.set(path, text);
    },
    appDir: async () => options.appDir ?? '/data/app',
    exists: async (path) => {
      guard(path);
      return folders.has(path) || files.has(path);
    },
    createFolder: async (path) => {
      guard(path);
      addFolder(path);
    },
    list: async (path) => {
      guard(path);
      const entries: FileEntry[] = [];
      // The root "" is its own parent, so without the first test it would list itself.
      for (const f of folders)
        if (f !== path && parentOf(f) === path) entries.push({ path: f, kind: 'folder' });
      for (const f of files.keys()) if (parentOf(f) === path) entries.push({ path: f, kind: 'file' });
      return entries;
    },
    copyFile: async (source, target) => {
      guard(source);
      guard(target);
      const text = files.get(source);
      if (text === undefined) throw new Error(`No such file: ${source}`);
      fs.writeFile(target, text);
    },
  };
  return fs;
}
