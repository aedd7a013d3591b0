// A phone whose storage fills: the site's quota lowered through the DevTools
// protocol until the browser refuses the database's writes. The payment is
// refused whole with its message and the cart stays; once there is room again
// the same payment goes through, and the file holds every sale once.

import { expect, test, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import { openMenu, openTab, signInAsAdmin } from './helpers';
import { addProduct, addStock, addToCart, cartCard, closeNotice, showCartLines } from './cashierSteps';

const FULL = 'Penyimpanan HP penuh: transaksi belum tersimpan. Kosongkan ruang lalu coba lagi.';

/**
 * A payment with a long note when `note`: a payment that fits in the room the
 * file and its log already hold is stored even on a full storage (the log keeps
 * the length of the largest write since the shop was made, its tables' first
 * pages among them), so the refused ones need room the storage no longer gives.
 */
async function pay(page: Page, note = false) {
  await cartCard(page).getByRole('button', { name: 'Selesai' }).click();
  const sheet = page.getByRole('dialog', { name: 'Selesaikan Transaksi' });
  if (note) await sheet.getByLabel('Keterangan').fill(LONG_NOTE);
  await sheet.getByRole('button', { name: 'Bayar' }).click();
}

const LONG_NOTE = 'Titip bayar untuk tetangga sebelah. '.repeat(20_000);

/** The origin's quota, as the browser enforces it, set to what it uses now (or back to its own). */
async function quota(page: Page, full: boolean) {
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  if (!full) return void (await cdp.send('Storage.overrideQuotaForOrigin', { origin }));
  const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin });
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
}

const storageNote = (page: Page) => page.getByRole('status', { name: 'Penyimpanan hampir penuh' });

/** The database as "Cadangkan Data" downloads it, opened here. */
async function downloadedDatabase(page: Page) {
  await openMenu(page, 'Pengaturan Toko');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Cadangkan Data' }).click();
  const file = await (await download).path();
  await closeNotice(page, 'Berhasil');
  return new Database(fs.readFileSync(file));
}

test('a payment the full storage refuses keeps its cart, and goes through once there is room', async ({
  page,
}) => {
  await signInAsAdmin(page);
  await addProduct(page, { code: '8991001', name: 'Kopi Susu', price: '5000' });
  await addStock(page, 'Kopi Susu', 10);
  // The first sale of the day, and the day's snapshot it starts, before the storage fills.
  await openTab(page, 'Order');
  await addToCart(page, 'Kopi Susu');
  await pay(page);
  await closeNotice(page, 'Sukses');
  await expect(async () => {
    await openMenu(page, 'Pengaturan Toko');
    const listed = page.getByRole('list', { name: 'Cadangan otomatis' }).getByRole('listitem');
    // The snapshot is taken in steps after the sale: the screen is opened again until it is in.
    await expect(listed)
      .toHaveCount(1, { timeout: 1000 })
      .catch(async (error: unknown) => {
        await page.getByRole('button', { name: 'Kembali' }).click();
        throw error;
      });
  }).toPass();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await openTab(page, 'Order');
  await addToCart(page, 'Kopi Susu', 2);
  await expect(storageNote(page)).toBeHidden();

  await quota(page, true);
  await pay(page, true);
  const refused = page.getByRole('dialog', { name: 'Penyimpanan Penuh' });
  await expect(refused.getByText(FULL)).toBeVisible();
  await closeNotice(page, 'Penyimpanan Penuh');
  // Refused again on a second try, the cart as it was.
  await pay(page, true);
  await closeNotice(page, 'Penyimpanan Penuh');
  await showCartLines(page);
  await expect(cartCard(page).getByText('Kopi Susu')).toBeVisible();
  await expect(cartCard(page).getByText('1 item · Qty: 2').first()).toBeVisible();
  await expect(cartCard(page).getByText('Rp 10.000')).toBeVisible();
  await openTab(page, 'Kas');
  await openTab(page, 'Order');
  await expect(storageNote(page)).toHaveText(
    'Penyimpanan HP hampir penuh. Kosongkan ruang agar transaksi tetap bisa disimpan.',
  );

  await quota(page, false);
  await pay(page, true);
  await closeNotice(page, 'Sukses');
  await expect(cartCard(page)).toBeHidden();
  await openTab(page, 'Kas');
  await openTab(page, 'Order');
  await expect(page.getByRole('table', { name: 'Daftar Produk' })).toBeVisible();
  await expect(storageNote(page)).toBeHidden();

  const db = await downloadedDatabase(page);
  try {
    expect(db.pragma('integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    expect(db.prepare('SELECT orderNo FROM penjualan ORDER BY id').all()).toEqual([
      { orderNo: 'ORDER-1' },
      { orderNo: 'ORDER-2' },
    ]);
    expect(db.prepare("SELECT qty FROM stok WHERE productId = '8991001'").all()).toEqual([{ qty: '7' }]);
    expect(db.prepare("SELECT qty FROM stok_log WHERE stockType = 'OUT' ORDER BY id").all()).toEqual([
      { qty: '1' },
      { qty: '2' },
    ]);
    expect(db.prepare('SELECT COUNT(*) AS n FROM keranjang').get()).toEqual({ n: 0 });
  } finally {
    db.close();
  }
});
