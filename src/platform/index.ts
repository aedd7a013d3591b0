// The one place where the app's platform facilities are chosen. Screens and
// start-up code take these; tests build the in-memory ones themselves.

import { UserSharedPreferences } from './preferences/Preferences';
import { webPreferences } from './preferences/webPreferences';
import { webFileSystem } from './files/webFileSystem';
import { WebPrinterChannel } from './printer/web';
import { webShare } from './share/web';
import { webStorage } from './storage/web';

export type { Preferences } from './preferences/Preferences';
export { UserSharedPreferences } from './preferences/Preferences';
export type { FileSystem, FileEntry } from './files/FileSystem';
export { requestPersistentStorage } from './storage/persistence';
export * from './printer/contract';
export type { ShareFacility, ShareFile, ShareOutcome } from './share/contract';
export type { StorageFacility, StorageState } from './storage/contract';
export { renderReceiptPng } from './printer/receiptImage';
export { qrMatrix, type QrMatrix } from './qr/qrCode';

export const platform = {
  preferences: new UserSharedPreferences(webPreferences),
  files: webFileSystem,
  /** The tab's one printer channel: a connection made on one screen serves all of them. */
  printer: new WebPrinterChannel(),
  share: webShare,
  storage: webStorage,
};
export { useCameraScanner, CameraScannerProvider, CameraError } from './scanner';
export type { CameraScanner, CameraSession } from './scanner';
