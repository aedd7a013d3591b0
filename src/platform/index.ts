// The platform contracts as screens see them. Which implementations run is
// chosen once: the start-up makes `webPlatform()`, tests `memoryPlatform()`, and
// `PlatformProvider` hands it to every screen.

export type { Platform } from './Platform';
export { PlatformProvider, usePlatform } from './context';
export type { Preferences } from './preferences/Preferences';
export { UserSharedPreferences } from './preferences/Preferences';
export type { FileSystem, FileEntry } from './files/FileSystem';
export * from './printer/contract';
export { CameraError, type CameraScanner, type CameraSession } from './scanner/contract';
export type { ShareFacility, ShareFile, ShareOutcome } from './share/contract';
export type { StorageFacility, StorageState } from './storage/contract';
export { renderReceiptPng } from './printer/receiptImage';
export { qrMatrix, type QrMatrix } from './qr/qrCode';
