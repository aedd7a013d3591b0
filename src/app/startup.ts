// The steps before the first screen, each finished before the next.

import type { UserSharedPreferences } from '../platform';
import { FileManager } from './fileManager';
import type { FileSystem } from '../platform';

/** The preference that marks the carry-over done, and its value. */
export const MIGRATED = 'dataMigrated';
export const MIGRATION_DONE = 'done';

/**
 * Carries an earlier installation's data over once: the marker is set whatever
 * the migration found, so it is never attempted again.
 */
export async function migrateOnce(preferences: UserSharedPreferences, files: FileSystem): Promise<void> {
  if (preferences.getConf(MIGRATED) === MIGRATION_DONE) return;
  await new FileManager(files).migrateFromExternalStorage();
  await preferences.setConf(MIGRATED, MIGRATION_DONE);
}
