/*
 * Drives the shop settings page through the two ways its values change: typing and saving, and
 * restoring a backup file. The first test saves a name, empties the field and reloads, to show
 * which value survives. The second downloads a backup, changes the name afterwards, offers a file
 * that is no database and then the real one. The shop name serves as the marker throughout: its
 * value tells which state of the data the app is showing.
 */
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
  // Labels are matched exactly, because Playwright otherwise accepts any label that contains the
  // text.
  for (const [label, value] of defaults)
    await expect(page.getByLabel(label, { exact: true })).toHaveValue(value);

  await page.getByLabel('Nama Toko', { exact: true }).fill('Toko Maju Jaya');
  await page.getByRole('button', { name: 'Simpan Pengaturan' }).click();
  await expect(page.getByRole('dialog').getByText('Data berhasil disimpan')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();

  // Saving an empty name brings back the last saved one, "Toko Maju Jaya", not the default "TOKO
  // A".
  await page.getByLabel('Nama Toko', { exact: true }).fill('');
  await page.getByRole('button', { name: 'Simpan Pengaturan' }).click();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByLabel('Nama Toko', { exact: true })).toHaveValue('Toko Maju Jaya');

  // After the reload nothing typed is left in the page, so the name has to come from storage.
  await page.reload();
  await openMenu(page, 'Pengaturan Toko');
  await expect(page.getByLabel('Nama Toko', { exact: true })).toHaveValue('Toko Maju Jaya');
});

test('a backup file restores the shop as it was, and a foreign file is refused', async ({
  page,
}, testInfo) => {
  await signInAsAdmin(page);
  await openMenu(page, 'Pengaturan Toko');
  const name = page.getByLabel('Nama Toko', { exact: true });
  // Closes its own notice before returning, so the next step does not find a dialog lying over the
  // page.
  const save = async (text: string) => {
    await name.fill(text);
    await page.getByRole('button', { name: 'Simpan Pengaturan' }).click();
    await page.getByRole('dialog', { name: 'Berhasil' }).getByRole('button', { name: 'Ok' }).click();
  };
  await expect(name).toHaveValue('TOKO A');
  await save('Toko Cadangan');

  // Without a share sheet for files the backup is downloaded, and a message says so.
  const backupButton = page.getByRole('button', { name: 'Cadangkan Data' });
  // Counts the lines the button's label takes: each piece of text gives a rectangle, and the
  // distinct rounded tops are the lines. A label wrapped onto a second line would give 2.
  const labelLines = await backupButton.evaluate((button) => {
    const range = document.createRange();
    range.selectNodeContents(button);
    return new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
  });
  expect(labelLines).toBe(1);
  await expect(page.getByText('Belum pernah dicadangkan ke file')).toBeVisible();
  await expect(page.getByText(/^Penyimpanan permanen: /)).toBeVisible();
  await expect(page.getByText(/^Terpakai .+, sisa /)).toBeVisible();
  // The wait is set up before the click, since a download that began earlier would be missed.
  // Awaiting the same promise twice below gives the same download.
  const download = page.waitForEvent('download');
  await backupButton.click();
  const file = testInfo.outputPath('cadangan.db');
  await (await download).saveAs(file);
  const fileName = (await download).suggestedFilename();
  // The shop name saved above becomes part of the file name, with its space turned into a hyphen.
  expect(fileName).toMatch(/^Jualko-Toko-Cadangan-\d{4}-\d{2}-\d{2}\.db$/);
  await expect(
    page.getByRole('dialog', { name: 'Berhasil' }).getByText(`File cadangan ${fileName} sudah diunduh.`, {
      exact: false,
    }),
  ).toBeVisible();
  await page.getByRole('dialog', { name: 'Berhasil' }).getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText(/^Cadangan terakhir ke file: /)).toBeVisible();

  // The name is changed after the backup, so that "Toko Cadangan" can only return from the file.
  await save('Toko Lain');
  // 300 bytes of plain text under a .db name: the extension fits, so the content is what has to be
  // refused.
  await page.getByLabel('File cadangan').setInputFiles({
    name: 'foto.db',
    mimeType: 'application/octet-stream',
    buffer: Buffer.from('bukan database '.repeat(20)),
  });
  await page.getByRole('dialog').getByRole('button', { name: 'Ya' }).click();
  await expect(
    page.getByRole('dialog').getByText('File ini bukan file cadangan database Jualko'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  // The refused file leaves the current data in place, although the replacement was confirmed with
  // "Ya".
  await expect(name).toHaveValue('Toko Lain');

  await page.getByLabel('File cadangan').setInputFiles(file);
  await page.getByRole('dialog').getByRole('button', { name: 'Ya' }).click();
  await page.getByRole('dialog', { name: 'Berhasil' }).getByRole('button', { name: 'Ok' }).click();
  // Waits for the tabs to be back after the restore before the settings are opened again to read
  // the restored name.
  await expect(page.getByRole('tab', { name: 'Setting' })).toBeVisible();
  await openMenu(page, 'Pengaturan Toko');
  await expect(page.getByLabel('Nama Toko', { exact: true })).toHaveValue('Toko Cadangan');
});
