import { expect, test } from '@playwright/test';
import { openMenu, signInAsAdmin } from './helpers';

test('the shop settings show their defaults, save, and keep a value whose field was emptied', async ({
  page,
}) => {
  await signInAsAdmin(page);
  await openMenu(page, 'Pengaturan Toko');
  const defaults: Array<[string, string]> = [
    ['Kode Antrian', 'ANTRIAN'],
    ['Kode Order', 'ORDER'],
    ['Kode Kas/Trx', 'TRX'],
    ['Nama Toko', 'TOKO A'],
    ['Alamat Toko', 'Medan'],
    ['Telp Toko', '081xxxxxx'],
    ['Keterangan Tambahan', 'Terima Kasih'],
  ];
  for (const [label, value] of defaults)
    await expect(page.getByLabel(label, { exact: true })).toHaveValue(value);

  await page.getByLabel('Nama Toko', { exact: true }).fill('Toko Maju Jaya');
  await page.getByRole('button', { name: 'Simpan Pengaturan' }).click();
  await expect(page.getByRole('dialog').getByText('Data berhasil disimpan')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();

  await page.getByLabel('Nama Toko', { exact: true }).fill('');
  await page.getByRole('button', { name: 'Simpan Pengaturan' }).click();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByLabel('Nama Toko', { exact: true })).toHaveValue('Toko Maju Jaya');

  await page.reload();
  await openMenu(page, 'Pengaturan Toko');
  await expect(page.getByLabel('Nama Toko', { exact: true })).toHaveValue('Toko Maju Jaya');
});
