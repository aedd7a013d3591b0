// The steps before the first screen, each finished before the next.

import type { UserSharedPreferences } from '../platform';
import { FileManager } from './fileManager';
import type { FileSystem } from '../platform';

/**
 * Carries an earlier installation's data over once: the marker is set whatever
 * the migration found, so it is never attempted again.
 */
export async function migrateOnce(preferences: UserSharedPreferences, files: FileSystem): Promise<void> {
  if (preferences.getConf('dataMigrated') === 'done') return;
  await new FileManager(files).migrateFromExternalStorage();
  await preferences.setConf('dataMigrated', 'done');
}
