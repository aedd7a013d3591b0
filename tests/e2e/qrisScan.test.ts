/*
 * Scans a QRIS code in the shop settings and checks that it is kept. A video of the code is
 * written to a temporary file first, and the browser is set to play that file as its camera. The
 * test then scans, saves, leaves the screen and opens it again.
 */
import os from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { openMenu, signInAsAdmin } from './helpers';
import { closeNotice } from './cashierSteps';
import { writeQrVideo } from './fakes/qrVideo';
import { cameraPlaying } from './fakes/fakeCamera';
import { STATIC_QRIS } from '../../src/domain/qris/testing';

/**
 * Test workers are separate processes, so the process id keeps them off each other's video.
 */
const video = path.join(os.tmpdir(), `jualko-camera-qris-${process.pid}.y4m`);

// The camera reads the file when it opens, after this has written it.
test.beforeAll(() => writeQrVideo(video, STATIC_QRIS));
test.use(cameraPlaying(video));

test('the QRIS sticker is read with the camera scanner and stored', async ({ page }) => {
  await signInAsAdmin(page);
  await openMenu(page, 'Pengaturan Toko');
  const section = page.getByRole('region', { name: 'QRIS Toko' });
  await section.getByRole('button', { name: 'Scan Barcode' }).click();
  await expect(section.getByLabel('Kode QRIS')).toHaveValue(STATIC_QRIS);
  await expect(section.getByTestId('qris-merchant')).toHaveText('WARUNG SARIMEDAN');
  await section.getByRole('button', { name: 'Simpan QRIS' }).click();
  await closeNotice(page, 'Berhasil');
  // Leaving the screen means the next check cannot pass on the text the scan left in the field.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await openMenu(page, 'Pengaturan Toko');
  const stored = page.getByRole('region', { name: 'QRIS Toko' });
  await expect(stored.getByLabel('Kode QRIS')).toHaveValue(STATIC_QRIS);
  await expect(stored.getByTestId('qris-merchant')).toHaveText('WARUNG SARIMEDAN');
});
