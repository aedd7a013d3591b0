/*
 * Runs the carry-over of old folders against an in-memory file system, so paths and contents can
 * be checked directly. Some tests call `FileManager` for its true or false answer, others go
 * through `migrateOnce` to see the "dataMigrated" marker. Each test builds its own file system and
 * preferences, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { memoryFileSystem } from '../platform/files/memoryFileSystem';
import { memoryPreferences } from '../platform/preferences/memoryPreferences';
import { UserSharedPreferences } from '../platform';
import { FileManager } from './fileManager';
import { migrateOnce } from './startup';

/**
 * These must equal the download folder joined with the database and image folders in `Config`;
 * otherwise the old files would not be found.
 */
const OLD_DB = '/storage/emulated/0/Download/jlko/db';
const OLD_IMAGES = '/storage/emulated/0/Download/jlko/images';

describe('carrying over an earlier installation', () => {
  it('creates both folders, copies nothing and marks the migration done when no earlier folder exists', async () => {
    const fs = memoryFileSystem();
    const prefs = memoryPreferences();
    await migrateOnce(new UserSharedPreferences(prefs), fs);
    // The target folders are created before the old ones are looked for, so they exist even with
    // nothing to copy.
    expect(fs.folders.has('/data/app/jlko/db')).toBe(true);
    expect(fs.folders.has('/data/app/jlko/images')).toBe(true);
    expect(fs.files.size).toBe(0);
    expect(prefs.get('dataMigrated')).toBe('done');
  });

  it('copies the earlier database and images, recursively, without overwriting', async () => {
    const fs = memoryFileSystem();
    fs.writeFile(`${OLD_DB}/sysupdate.db`, 'old database');
    fs.writeFile(`${OLD_IMAGES}/a.png`, 'old a');
    fs.writeFile(`${OLD_IMAGES}/sub/b.png`, 'old b');
    fs.writeFile('/data/app/jlko/images/a.png', 'kept a');
    // The answer is true although a.png was skipped: it reports that an old folder was found, not
    // that every file was written.
    expect(await new FileManager(fs).migrateFromExternalStorage()).toBe(true);
    expect(fs.files.get('/data/app/jlko/db/sysupdate.db')).toBe('old database');
    expect(fs.files.get('/data/app/jlko/images/a.png')).toBe('kept a');
    expect(fs.files.get('/data/app/jlko/images/sub/b.png')).toBe('old b');
  });

  it('keeps a database already in place', async () => {
    const fs = memoryFileSystem();
    fs.writeFile(`${OLD_DB}/sysupdate.db`, 'old database');
    fs.writeFile('/data/app/jlko/db/sysupdate.db', 'current database');
    await new FileManager(fs).migrateFromExternalStorage();
    expect(fs.files.get('/data/app/jlko/db/sysupdate.db')).toBe('current database');
  });

  it('never runs again once marked, even when the folders appear later', async () => {
    const fs = memoryFileSystem();
    // With the marker preset, `migrateOnce` returns before it touches the file system.
    const prefs = new UserSharedPreferences(memoryPreferences({ dataMigrated: 'done' }));
    fs.writeFile(`${OLD_DB}/sysupdate.db`, 'old database');
    await migrateOnce(prefs, fs);
    expect(fs.files.has('/data/app/jlko/db/sysupdate.db')).toBe(false);
  });

  it('answers false on an unreadable Download folder, keeps what was copied, and still marks it done', async () => {
    // The database is copied before the images, so the failure on the images comes too late to
    // undo it.
    const fs = memoryFileSystem({ failOn: OLD_IMAGES });
    fs.writeFile(`${OLD_DB}/sysupdate.db`, 'old database');
    expect(await new FileManager(fs).migrateFromExternalStorage()).toBe(false);
    expect(fs.files.get('/data/app/jlko/db/sysupdate.db')).toBe('old database');
    const prefs = memoryPreferences();
    await migrateOnce(new UserSharedPreferences(prefs), fs);
    // `migrateOnce` ignores the false answer and sets the marker anyway.
    expect(prefs.get('dataMigrated')).toBe('done');
  });
});
