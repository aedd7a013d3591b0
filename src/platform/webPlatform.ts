// The browser's facilities. Made once by the start-up; screens reach them
// through `usePlatform()`, never by importing this file.

import type { Platform } from './Platform';
import { webFileSystem } from './files/webFileSystem';
import { UserSharedPreferences } from './preferences/Preferences';
import { webPreferences } from './preferences/webPreferences';
import { WebPrinterChannel } from './printer/web';
import { webCameraScanner } from './scanner/web';
import { webShare } from './share/web';
import { webStorage } from './storage/web';

export function webPlatform(): Platform {
  return {
    preferences: new UserSharedPreferences(webPreferences),
    files: webFileSystem,
    printer: new WebPrinterChannel(),
    scanner: webCameraScanner,
    share: webShare,
    storage: webStorage,
  };
}
