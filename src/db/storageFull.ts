// Whether a failed write failed because the device's storage is full. SQLite
// says so itself (SQLITE_FULL) when it runs out of room it knows of; in the
// browser the file system refuses a write past the site's quota, or past the
// phone's free space, and the pool of files under SQLite reports that refusal
// as an I/O error (SQLITE_IOERR). Either way the transaction was not stored.

const SQLITE_IOERR = 10;
const SQLITE_FULL = 13;
/** An allocation of memory that failed, reported in the I/O family: not a full disk. */
const SQLITE_IOERR_NOMEM = 3082;

/** The result code the engine put on `error`, when it put one. */
function resultCode(error: unknown): number | null {
  if (typeof error !== 'object' || error === null) return null;
  // The WebAssembly engine's errors carry the number, better-sqlite3's the name.
  const { resultCode: number, code: name } = error as { resultCode?: unknown; code?: unknown };
  if (typeof number === 'number') return number;
  if (name === 'SQLITE_FULL') return SQLITE_FULL;
  if (name === 'SQLITE_IOERR_NOMEM') return SQLITE_IOERR_NOMEM;
  if (typeof name === 'string' && /^SQLITE_IOERR(_|$)/.test(name)) return SQLITE_IOERR;
  return null;
}

/** True when `error` is the engine's report of a write the storage had no room for. */
export function isStorageFull(error: unknown): boolean {
  const code = resultCode(error);
  if (code === null || code === SQLITE_IOERR_NOMEM) return false;
  // The low byte is the primary code; the rest tells which I/O call failed.
  const primary = code & 0xff;
  return primary === SQLITE_FULL || primary === SQLITE_IOERR;
}

/** The error a file write outside SQLite throws when the storage refused it, known as a full storage. */
export function storageFullError(): Error {
  return Object.assign(new Error('Penyimpanan penuh'), { resultCode: SQLITE_FULL });
}
