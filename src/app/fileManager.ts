// File locations of the app and the one-time carry-over of an earlier
// installation's folders from the shared Download folder.

import type { FileSystem } from '../platform';
import { Config } from '../shared/config';

const lastComponent = (path: string) => path.slice(path.lastIndexOf('/') + 1);

export class FileManager {
  constructor(private readonly fs: FileSystem) {}

  getAppDir(): Promise<string> {
    return this.fs.appDir();
  }

  async getDbDir(): Promise<string> {
    return this.folderUnderApp(Config.dbFolder);
  }

  async getImageDir(): Promise<string> {
    return this.folderUnderApp(Config.imageFolder);
  }

  private async folderUnderApp(sub: string): Promise<string> {
    const path = (await this.fs.appDir()) + sub;
    if (!(await this.fs.exists(path))) await this.fs.createFolder(path);
    return path;
  }

  /** True when an earlier installation's folder was found and copied; false otherwise or on any error. */
  async migrateFromExternalStorage(): Promise<boolean> {
    try {
      const dbDir = await this.getDbDir();
      const imageDir = await this.getImageDir();
      let copied = false;
      const oldDb = Config.downloadFolder + Config.dbFolder;
      if (await this.fs.exists(oldDb)) {
        await this.copyDirectory(oldDb, dbDir);
        copied = true;
      }
      const oldImages = Config.downloadFolder + Config.imageFolder;
      if (await this.fs.exists(oldImages)) {
        await this.copyDirectory(oldImages, imageDir);
        copied = true;
      }
      return copied;
    } catch {
      return false;
    }
  }

  /** Copies a folder tree, never overwriting a file that is already there. */
  async copyDirectory(source: string, target: string): Promise<void> {
    if (!(await this.fs.exists(target))) await this.fs.createFolder(target);
    for (const entry of await this.fs.list(source)) {
      const to = `${target}/${lastComponent(entry.path)}`;
      if (entry.kind === 'file') {
        if (!(await this.fs.exists(to))) await this.fs.copyFile(entry.path, to);
      } else if (entry.kind === 'folder') {
        await this.copyDirectory(entry.path, to);
      }
    }
  }
}
