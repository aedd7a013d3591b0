// A shop file with sync switched on as a first device leaves it once everything
// it held has gone up: its facts known to the hub, its outbox empty. Shared by
// the engine page's payment benchmarks.

import type { LocalDatabase } from '../../src/db/LocalDatabase';
import { switchOnAsFirst } from '../../src/db/sync/switchOn';

/** Shaped as the hub makes a device's id, so its keys and outbox rows are as long as a real device's. */
const DEVICE_ID = '6f0e4c1a-93d2-4b7e-a5f8-2c9d1e7b3a40';

export function switchOnAsUploaded(db: LocalDatabase): void {
  switchOnAsFirst(db, {
    shopId: 'toko',
    deviceId: DEVICE_ID,
    tag: 'A',
    deviceName: 'Kasir',
    hubUrl: 'http://127.0.0.1:9',
    sealedToken: 'x',
    switchedOnBy: 'admin',
  });
  // Everything held went up: each fact has its key and its place in the hub's order.
  db.transaction(() => {
    for (const [type, table] of [
      ['sale', 'penjualan'],
      ['movement', 'stok_log'],
    ])
      db.applyWrite(
        `INSERT INTO jualko_fact (id, type, localId, seq) SELECT '${DEVICE_ID}:${type}-' || id, ?, id, id FROM ${table}`,
        [type],
      );
    db.applyWrite('UPDATE jualko_device SET upload = NULL WHERE id = 1');
  });
  db.reloadSync();
}
