/*
 * Opens the stock tab's scanner in a browser given no camera, and checks the alert, the disabled
 * "Senter" button and the still empty search field after going back.
 */
import { expect, test } from '@playwright/test';
import { openTab, signInAsAdmin } from './helpers';

test('a scanner page without a camera (or its permission) says so, and going back changes nothing', async ({
  page,
}) => {
  await signInAsAdmin(page);
  await openTab(page, 'Stok');
  await page.getByRole('button', { name: 'Scan Barcode' }).click();
  // The anchored pattern accepts either message in full, as browsers may deny a camera or find
  // none.
  await expect(page.getByRole('alert')).toHaveText(
    /^(Akses kamera ditolak\. Izinkan kamera untuk aplikasi ini di pengaturan browser, lalu buka lagi halaman scan\.|Kamera tidak ditemukan pada perangkat ini\.)$/,
  );
  await expect(page.getByRole('button', { name: 'Senter' })).toBeDisabled();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByLabel('Cari nama atau kode produk...')).toHaveValue('');
});
