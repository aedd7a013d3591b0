// The device facilities the app uses, as one value: the running app holds the
// browser's (`webPlatform()`), a component test an in-memory one (`memoryPlatform()`).

import type { FileSystem } from './files/FileSystem';
import type { UserSharedPreferences } from './preferences/Preferences';
import type { PrinterChannel } from './printer/contract';
import type { CameraScanner } from './scanner/contract';
import type { ShareFacility } from './share/contract';
import type { StorageFacility } from './storage/contract';

export interface Platform {
  preferences: UserSharedPreferences;
  files: FileSystem;
  /** The tab's one printer channel: a connection made on one screen serves all of them. */
  printer: PrinterChannel;
  scanner: CameraScanner;
  share: ShareFacility;
  storage: StorageFacility;
}
