// The tables a device keeps for sync, created only when sync is switched on.
// Their "jualko_" names cannot clash with the shop's tables, and a release that
// does not know them reads the file as before.

/** The device's place in its shop: one row, present exactly while sync is on. */
export const DEVICE_TABLE = 'jualko_device';

export const SYNC_STATEMENTS = [
  // The token is stored sealed (see worker/sync/tokenSeal.ts). `cursor` is the
  // hub's order number up to which every change is applied here; `upload` lists
  // what the shop held when sync was switched on and has not gone up yet.
  `CREATE TABLE IF NOT EXISTS ${DEVICE_TABLE} (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    shopId TEXT NOT NULL,
    deviceId TEXT NOT NULL,
    tag TEXT NOT NULL,
    deviceName TEXT NOT NULL,
    hubUrl TEXT NOT NULL,
    sealedToken TEXT NOT NULL,
    switchedOnBy TEXT NOT NULL,
    cursor INTEGER NOT NULL DEFAULT 0,
    latest INTEGER NOT NULL DEFAULT 0,
    lastSync TEXT,
    upload TEXT
  )`,
  // What this device wrote and the hub has not answered yet, a row per transaction (see outbox.ts).
  `CREATE TABLE IF NOT EXISTS jualko_outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    changes TEXT NOT NULL,
    queuedAt INTEGER NOT NULL
  )`,
  // Every fact held here, its own or pulled: its global key, its row here and
  // its place in the hub's order (null while the hub has not answered for it).
  `CREATE TABLE IF NOT EXISTS jualko_fact (
    id TEXT PRIMARY KEY,
    type TEXT NOT NULL,
    localId INTEGER,
    seq INTEGER
  )`,
  'CREATE INDEX IF NOT EXISTS jualko_fact_local ON jualko_fact (type, localId)',
  // Fields of records edited here whose change the hub has not handed back in its order yet.
  `CREATE TABLE IF NOT EXISTS jualko_pending (
    tbl TEXT NOT NULL,
    key TEXT NOT NULL,
    field TEXT NOT NULL,
    changeId TEXT NOT NULL,
    PRIMARY KEY (tbl, key, field)
  ) WITHOUT ROWID`,
  // The newest running code this device made, per table.
  'CREATE TABLE IF NOT EXISTS jualko_code (tbl TEXT PRIMARY KEY, code TEXT NOT NULL)',
  // A product's counts by time: whether a pulled movement comes before or after the product's
  // counts is a read of a few entries. Partial, so the movements of a payment write nothing here.
  "CREATE INDEX IF NOT EXISTS jualko_stok_log_counts ON stok_log (productId, lastupdate) WHERE stockType = 'ADJUST'",
];
