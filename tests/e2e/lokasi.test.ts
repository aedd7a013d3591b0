/*
 * Takes the rack list from empty through two additions, a refused and an accepted edit, and a
 * search. The steps build on each other: the edit and the search rely on the codes RAK-1 and RAK-2
 * given in the order of adding.
 */
import { expect, test } from '@playwright/test';
import { openMenu, signInAsAdmin } from './helpers';

test('racks are numbered, edited and found by search', async ({ page }) => {
  await signInAsAdmin(page);
  await openMenu(page, 'Lokasi Rak');
  await expect(page.getByText('Belum Ada Data Rak')).toBeVisible();

  for (const [name, description] of [
    ['Rak Depan', 'dekat kasir'],
    ['Rak Minuman', ''],
  ]) {
    await page.getByRole('button', { name: 'Tambah Rak' }).click();
    const sheet = page.getByRole('dialog', { name: 'Tambah Rak Baru' });
    await sheet.getByLabel('Nama Rak').fill(name);
    await sheet.getByLabel('Deskripsi Rak').fill(description);
    await sheet.getByRole('button', { name: 'Simpan Data' }).click();
    await expect(sheet).toBeHidden();
  }
  const rows = page.getByRole('table', { name: 'Daftar Lokasi Rak' }).getByRole('row');
  // The header counts as a row, so two racks make three, and `nth(1)` is the first rack.
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(1)).toContainText('RAK-1');
  await expect(rows.nth(2)).toContainText('RAK-2');
  // The second rack was saved without a description, which the list shows as a dash.
  await expect(rows.nth(2).getByRole('cell').nth(2)).toHaveText('-');

  await rows.nth(2).click();
  const sheet = page.getByRole('dialog', { name: 'Perbarui Data Rak' });
  await expect(sheet.getByText('ID: RAK-2')).toBeVisible();
  await sheet.getByLabel('Nama Rak').fill('');
  await sheet.getByRole('button', { name: 'Simpan Data' }).click();
  await expect(page.getByText('Mohon lengkapi dahulu form isian Anda')).toBeVisible();
  // The refused save left the sheet open, so the name is filled again without reopening it.
  await sheet.getByLabel('Nama Rak').fill('Rak Minuman Dingin');
  await sheet.getByLabel('Deskripsi Rak').fill('kulkas');
  await sheet.getByRole('button', { name: 'Simpan Data' }).click();
  await expect(sheet).toBeHidden();

  const search = page.getByLabel('Cari nama, ID, atau deskripsi...');
  // Capitals find the lower-case `kulkas`, a word that only the edited description holds: one
  // match plus the header gives two rows.
  await search.fill('KULKAS');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1)).toContainText('Rak Minuman Dingin');
  await expect(rows.nth(1)).toContainText('RAK-2');
  await search.fill('gudang');
  await expect(page.getByText('Rak tidak ditemukan')).toBeVisible();
  await page.getByRole('button', { name: 'Hapus Pencarian' }).click();
  await expect(rows).toHaveCount(3);
});
