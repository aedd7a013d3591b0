// Plain files on the Node file system, as the browser keeps them in its
// private file system: written under a working name, renamed when finished.
// `roomLeft` stands for a storage that fills: a write past it is refused.

import fs from 'node:fs';
import path from 'node:path';
import type { FileStore } from './fileStore';
import { storageFullError } from './storageFull';

const UNFINISHED = '.belum-selesai';

export function nodeFiles(resolve: (p: string) => string, roomLeft = () => Infinity): FileStore {
  return {
    async list(folder) {
      const dir = resolve(folder);
      if (!fs.existsSync(dir)) return [];
      return fs
        .readdirSync(dir, { withFileTypes: true })
        .filter((entry) => entry.isFile() && !entry.name.endsWith(UNFINISHED))
        .map((entry) => ({
          path: `${folder}/${entry.name}`,
          bytes: fs.statSync(path.join(dir, entry.name)).size,
        }));
    },
    read: async (p) => new Uint8Array(fs.readFileSync(resolve(p))),
    async remove(p) {
      fs.rmSync(resolve(p), { force: true });
      fs.rmSync(resolve(p) + UNFINISHED, { force: true });
    },
    async clearUnfinished(folder) {
      const dir = resolve(folder);
      if (!fs.existsSync(dir)) return;
      for (const name of fs.readdirSync(dir)) {
        if (name.endsWith(UNFINISHED)) fs.rmSync(path.join(dir, name), { force: true });
      }
    },
    async create(p) {
      const file = resolve(p);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      const working = file + UNFINISHED;
      let fd: number | null = fs.openSync(working, 'w');
      return {
        write(bytes) {
          if (bytes.length > roomLeft()) throw storageFullError();
          fs.writeSync(fd!, bytes);
        },
        async finish() {
          fs.closeSync(fd!);
          fd = null;
          fs.renameSync(working, file);
        },
        discard() {
          if (fd === null) return;
          fs.ftruncateSync(fd);
          fs.closeSync(fd);
          fd = null;
        },
      };
    },
  };
}
