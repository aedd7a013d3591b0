// @vitest-environment jsdom
// The note that the phone's storage runs short, on the "Order" tab and in
// "Cadangan Data": from the browser's estimate, and from a write the worker
// could not store.

import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { openTestDatabase } from '../../db/testing';
import { inProcessClient } from '../../client/inProcessClient';
import { MyApp } from '../../app/MyApp';
import { memoryPlatform } from '../../platform/memoryPlatform';
import { memoryStorage } from '../../platform/storage/memory';
import { storageRoom } from '../../worker/storageRoom';

afterEach(cleanup);

const MB = 1024 * 1024;
const GB = 1024 * MB;

function openApp(usage: number | null, quota: number | null, refusedWrite = false) {
  const db = openTestDatabase();
  db.transaction(() => {
    db.addSession({ username: 'admin', lastlogin: '2025-03-07 10:00:00.000', role: 'admin' });
    db.addProduk({ productId: 'PRD-1', name: 'Kopi', price: '2500', status: 'active' });
    db.upsertStock({ productId: 'PRD-1', qty: '10', satuan: 'pcs', lastupdate: 'r' }, 'IN');
  });
  if (refusedWrite) storageRoom(db).wrote(false);
  const storage = memoryStorage({ persisted: true, usage, quota });
  render(<MyApp client={inProcessClient(db)} platform={memoryPlatform({ storage })} sessionActive />);
}

const NOTE = /^Penyimpanan HP hampir penuh/;

describe('the note that the storage runs short', () => {
  // The case, the estimate, a write the worker could not store, the note's figure (null: no note), the room line.
  it.each([
    ['plenty left', 3 * MB, 1 * GB, false, null, 'Terpakai 3,0 MB, sisa 1021 MB'],
    ["Chrome's made-up quota", 5 * MB, 5 * MB + 10 * GB, false, null, 'Terpakai 5,0 MB, sisa 10,0 GB'],
    ['less than 200 MB left', 900 * MB, 1 * GB, false, ' (sisa 124 MB)', 'Terpakai 900 MB, sisa 124 MB'],
    ['less than a tenth left', 19.5 * GB, 20 * GB, false, ' (sisa 512 MB)', 'Terpakai 19,5 GB, sisa 512 MB'],
    ['a refused write, no estimate', null, null, true, '', 'Ruang penyimpanan tidak diketahui'],
    // Beside the worker's sign the made-up room is not shown.
    ['a refused write, plenty by the estimate', 5 * MB, 5 * MB + 10 * GB, true, '', 'Terpakai 5,0 MB'],
  ])('%s', async (_, usage, quota, refusedWrite, left, room) => {
    openApp(usage, quota, refusedWrite);
    await screen.findByRole('row', { name: /Kopi/ });
    const text =
      left === null
        ? null
        : `Penyimpanan HP hampir penuh${left}. Kosongkan ruang agar transaksi tetap bisa disimpan.`;
    if (text === null) {
      // The tab's other loads are in: a note would be in too.
      await new Promise((r) => setTimeout(r, 50));
      expect(screen.queryByText(NOTE)).toBeNull();
    } else {
      expect((await screen.findByRole('status', { name: 'Penyimpanan hampir penuh' })).textContent).toBe(
        text,
      );
    }

    screen.getByRole('tab', { name: 'Setting' }).click();
    (await screen.findByRole('button', { name: /Pengaturan Toko/ })).click();
    await screen.findByText(room);
    if (text === null) expect(screen.queryByText(NOTE)).toBeNull();
    else await screen.findByText(text);
  });
});
