// Facilities without a device, for component tests: a test passes the ones it
// looks into (a recording share, a camera it plays codes to) and gets quiet
// in-memory ones for the rest.

import type { Platform } from './Platform';
import { memoryFileSystem } from './files/memoryFileSystem';
import { UserSharedPreferences } from './preferences/Preferences';
import { memoryPreferences } from './preferences/memoryPreferences';
import { MemoryPrinterChannel } from './printer/memory';
import { memoryCameraScanner } from './scanner/memory';
import { memoryShare } from './share/memory';
import { memoryStorage } from './storage/memory';

export function memoryPlatform(overrides: Partial<Platform> = {}): Platform {
  return {
    preferences: new UserSharedPreferences(memoryPreferences()),
    files: memoryFileSystem(),
    printer: new MemoryPrinterChannel(),
    scanner: memoryCameraScanner(),
    share: memoryShare(),
    storage: memoryStorage({ persisted: false, usage: null, quota: null }),
    ...overrides,
  };
}
