// @vitest-environment jsdom
// The "Order" tab's backup reminder over the in-process client and a real
// database file: it follows the sales and backups made while the app is open.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { openTestDatabase } from '../../db/testing';
import type { LocalDatabase } from '../../db/LocalDatabase';
import { inProcessClient } from '../../client/inProcessClient';
import { MyApp } from '../../app/MyApp';
import { memoryPlatform } from '../../platform/memoryPlatform';
import { createApi } from '../../worker/api';
import { longTimestamp } from '../../shared/dates';
import { LAST_FILE_BACKUP_SETTING } from '../../worker/handlers/backup';

const NINE_DAYS_AGO = new Date(Date.now() - 9 * 24 * 60 * 60 * 1000);
const REMINDER = 'Cadangan terakhir 9 hari lalu';

let db: LocalDatabase;

beforeEach(() => {
  db = openTestDatabase();
  db.transaction(() => {
    db.addSession({ username: 'admin', lastlogin: longTimestamp(), role: 'admin' });
    db.addProduk({ productId: 'KOPI-1', name: 'Kopi Susu', price: '5000', margin: '10', status: 'active' });
    db.upsertStock({ productId: 'KOPI-1', qty: '10', satuan: 'pcs', lastupdate: 'r' }, 'IN');
    // Backed up nine days ago, with no sale since: nothing to remind of yet.
    db.saveSetting(LAST_FILE_BACKUP_SETTING, longTimestamp(NINE_DAYS_AGO));
  });
  createApi(db).cashier.saveOrder(0, 'KOPI-1', 1);
});

afterEach(cleanup);

it('shows as soon as a sale makes it due, without a restart', async () => {
  render(<MyApp client={inProcessClient(db)} platform={memoryPlatform()} sessionActive />);
  fireEvent.click(await screen.findByRole('button', { name: 'Selesai' }));
  expect(screen.queryByText(REMINDER)).toBeNull();

  const sheet = await screen.findByRole('dialog', { name: 'Selesaikan Transaksi' });
  await waitFor(() => expect(within(sheet).getByLabelText('Total Bayar')).toHaveProperty('value', '5.000'));
  fireEvent.click(within(sheet).getByRole('button', { name: 'Bayar' }));
  fireEvent.click(
    within(await screen.findByRole('dialog', { name: 'Sukses' })).getByRole('button', { name: 'Ok' }),
  );
  await screen.findByText(REMINDER);
});
