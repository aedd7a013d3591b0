// The one place where the app's platform facilities are chosen. Screens and
// start-up code take these; tests build the in-memory ones themselves.

import { UserSharedPreferences } from './preferences/Preferences';
import { webPreferences } from './preferences/webPreferences';
import { webFileSystem } from './files/webFileSystem';

export type { Preferences } from './preferences/Preferences';
export { UserSharedPreferences } from './preferences/Preferences';
export type { FileSystem, FileEntry } from './files/FileSystem';
export { requestPersistentStorage } from './storage/persistence';

export const platform = {
  preferences: new UserSharedPreferences(webPreferences),
  files: webFileSystem,
};
export { useCameraScanner, CameraScannerProvider, CameraError } from './scanner';
export type { CameraScanner, CameraSession } from './scanner';
