/*
 * Drives the printer settings page against fake serial and Bluetooth devices and compares the
 * bytes they receive with an expected receipt. Every test starts with one fake serial port; the
 * last one adds a Bluetooth LE device. Written bytes are decoded back into text lines and held
 * against lines built here for a paper width of 32 or 48 columns. The fake port keeps collecting
 * bytes between prints, so a later print has to be cut out by its starting offset.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMenu, signInAsAdmin } from './helpers';
import { installFakeSerial, SPP_PORT, writtenBytes } from './fakes/fakeSerial';
import { installFakeBluetooth } from './fakes/fakeBluetooth';
import { decodedTexts } from '../../src/platform/printer/escposDecode';

/**
 * Pads between the two texts until the line is exactly the paper width. On 32 columns "Kopi x1"
 * (7) and "Rp 10000" (8) get 17 spaces. Texts longer than the line together would make repeat()
 * throw on a negative count.
 */
const spread = (left: string, right: string, columns: number) =>
  left + ' '.repeat(columns - left.length - right.length) + right;
/**
 * charWidth is the number of columns one character takes. "TEST PRINT" at double width fills 20 of
 * 32 columns, so 6 spaces go before it. An odd remainder is rounded down: 31 dashes on 48 columns
 * get 8. Nothing is added on the right.
 */
const centred = (text: string, columns: number, charWidth = 1) =>
  ' '.repeat(Math.floor((columns - text.length * charWidth) / 2)) + text;

/** The test print-out as it reads on the paper, without the blank feed at its end. */
const testPrintout = (columns: number) => [
  centred('TEST PRINT', columns, 2),
  '',
  centred('-'.repeat(31), columns),
  spread('Kopi x1', 'Rp 10000', columns),
  centred('-'.repeat(31), columns),
  spread('TOTAL', 'Rp 10000', columns),
  '',
  centred('Terima kasih', columns),
];

/**
 * Decodes everything written so far, so it equals a single print-out only while just one has been
 * sent.
 */
async function printedLines(page: Page): Promise<string[]> {
  const lines = decodedTexts(await writtenBytes(page));
  // Drops the paper feed. On an empty list at(-1) is undefined, so the loop ends there too.
  while (lines.at(-1) === '') lines.pop();
  return lines;
}

/**
 * Waits until the search message is gone, so that checks on the device list do not run against a
 * search still in progress.
 */
async function openPrinterPage(page: Page) {
  await openMenu(page, 'Printer Thermal');
  await expect(page.getByRole('heading', { name: 'Pengaturan Printer' })).toBeVisible();
  await expect(page.getByText('Mencari printer bluetooth...')).toBeHidden();
}

test.beforeEach(async ({ page }) => {
  await installFakeSerial(page, [SPP_PORT]);
});

test('choose a printer, test print, reconnect after a reload, and a printer that refuses', async ({
  page,
}) => {
  await signInAsAdmin(page);
  await openPrinterPage(page);
  // Locators are resolved at each use, so these two stay valid across the reloads below.
  const status = page.getByRole('region', { name: 'Status Printer' });
  const bar = page.getByRole('status');

  // Nothing granted yet: the empty state, and no buttons without a saved printer.
  await expect(page.getByText('Tidak Ada Perangkat Printer')).toBeVisible();
  await expect(
    page.getByText(
      'Pastikan printer thermal Anda sudah menyala dan telah dipasangkan (paired) di pengaturan Bluetooth HP Android Anda.',
    ),
  ).toBeVisible();
  await expect(status.getByText('Printer Terputus')).toBeVisible();
  await expect(status.getByText('Belum ada printer tersimpan')).toBeVisible();
  await expect(status.getByText('Off', { exact: true })).toBeVisible();
  await expect(status.getByRole('button')).toHaveCount(0);

  // The chooser grants the port; it is listed with its name and address.
  await page.getByRole('button', { name: 'Pindai Ulang Bluetooth' }).click();
  const card = page.getByRole('listitem', { name: 'Bluetooth SPP 1' });
  await expect(card.getByText('serial:bt-1')).toBeVisible();
  await card.getByRole('button', { name: 'Hubungkan' }).click();
  await expect(bar.filter({ hasText: 'Berhasil Terhubung' })).toBeVisible();
  await expect(status.getByText('Printer Terhubung')).toBeVisible();
  await expect(status.getByText('Alamat: serial:bt-1')).toBeVisible();
  await expect(status.getByText('Aktif', { exact: true })).toBeVisible();
  await expect(status.getByRole('button', { name: 'Sambung Ulang' })).toBeVisible();
  // Both the label and the button of the card read "Terhubung", so first() is needed to avoid a
  // match on two elements.
  await expect(card.getByText('Terhubung', { exact: true }).first()).toBeVisible();
  await expect(card.getByRole('button', { name: 'Terhubung' })).toBeDisabled();
  // The saved address is what "Sambung Ulang" has to go by after the reload.
  expect(await page.evaluate(() => localStorage.getItem('printer_address'))).toBe('serial:bt-1');

  // The test print-out reaches the port as ESC/POS bytes.
  await status.getByRole('button', { name: 'Test Print Struk' }).click();
  await expect(bar.filter({ hasText: 'Print berhasil' })).toBeVisible();
  expect(await printedLines(page)).toEqual(testPrintout(32));

  // On 80 mm paper the same print-out fills 48 columns.
  await page.getByLabel('Lebar Kertas').click();
  await page.getByRole('option', { name: '80 mm (48 karakter)' }).click();
  // Marks where the first print-out ends, so the 48-column one can be decoded alone.
  const before = (await writtenBytes(page)).length;
  await status.getByRole('button', { name: 'Test Print Struk' }).click();
  // The notice of the first print may still be on the screen, so the growing byte count is the
  // sign that the second has reached the port.
  await expect.poll(async () => (await writtenBytes(page)).length).toBeGreaterThan(before);
  const wide = decodedTexts((await writtenBytes(page)).slice(before));
  expect(wide).toContain(spread('Kopi x1', 'Rp 10000', 48));

  // After a restart nothing is connected; "Sambung Ulang" reconnects to the saved port.
  await page.reload();
  await openPrinterPage(page);
  await expect(status.getByText('Printer Terputus')).toBeVisible();
  await expect(status.getByText('Alamat: serial:bt-1')).toBeVisible();
  // Test printing needs a live connection; a saved address alone offers only the reconnect.
  await expect(status.getByRole('button', { name: 'Test Print Struk' })).toHaveCount(0);
  await expect(card.getByText('Tersimpan')).toBeVisible();
  await status.getByRole('button', { name: 'Sambung Ulang' }).click();
  await expect(bar.filter({ hasText: 'Reconnect berhasil' })).toBeVisible();
  await expect(status.getByText('Printer Terhubung')).toBeVisible();
  // Asks the fake port itself, so the page cannot pass by merely showing the connected text.
  expect(await page.evaluate(() => window.__fakeSerial.opened(0))).toBe(true);

  // A printer that will not open: "Reconnect gagal", still disconnected.
  await page.evaluate(() => window.__fakeSerial.refuseOpen(0, true));
  await page.reload();
  await openPrinterPage(page);
  await status.getByRole('button', { name: 'Sambung Ulang' }).click();
  await expect(bar.filter({ hasText: 'Reconnect gagal' })).toBeVisible();
  await expect(status.getByText('Printer Terputus')).toBeVisible();
});

test('closing the chooser adds nothing and a device is listed once however often it is granted', async ({
  page,
}) => {
  await signInAsAdmin(page);
  await openPrinterPage(page);
  // null stands for a chooser closed without a choice, 0 for picking the first port.
  await page.evaluate(() => window.__fakeSerial.offer(null));
  await page.getByRole('button', { name: 'Segarkan' }).click();
  await expect(page.getByText('Tidak Ada Perangkat Printer')).toBeVisible();
  await page.evaluate(() => window.__fakeSerial.offer(0));
  await page.getByRole('button', { name: 'Segarkan' }).click();
  // The second press grants the same port again, and the list must still hold one item.
  await page.getByRole('button', { name: 'Segarkan' }).click();
  await expect(page.getByRole('listitem')).toHaveCount(1);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByText('Printer Thermal', { exact: true })).toBeVisible();
});

test('a Bluetooth LE printer is chosen from the second chooser and prints in chunks of at most 100 bytes', async ({
  page,
}) => {
  // With both serial and Bluetooth on offer, "Segarkan" opens a menu of the two kinds, where the
  // serial-only test goes straight on.
  await installFakeBluetooth(page, { id: 'Qm9vdGgtMQ==', name: 'MTP-II' });
  await signInAsAdmin(page);
  await openPrinterPage(page);
  await page.getByRole('button', { name: 'Segarkan' }).click();
  await expect(page.getByRole('menuitem')).toHaveText([
    'Printer Bluetooth Klasik (SPP) / USB',
    'Printer Bluetooth LE',
  ]);
  await page.getByRole('menuitem', { name: 'Printer Bluetooth LE' }).click();
  const card = page.getByRole('listitem', { name: 'MTP-II' });
  await card.getByRole('button', { name: 'Hubungkan' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Berhasil Terhubung' })).toBeVisible();
  await page.getByRole('button', { name: 'Test Print Struk' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Print berhasil' })).toBeVisible();
  const writes = await page.evaluate(() => window.__fakeBluetooth.writes());
  // More than one write shows that the print-out really was split; otherwise the limit below would
  // prove little.
  expect(writes.length).toBeGreaterThan(1);
  expect(Math.max(...writes.map((w) => w.length))).toBeLessThanOrEqual(100);
  // The chunks are joined before decoding, since a cut may fall in the middle of a line or a
  // command.
  const lines = decodedTexts(new Uint8Array(writes.flat()));
  // The expected print-out has eight lines; the blank feed after them is left out.
  expect(lines.slice(0, 8)).toEqual(testPrintout(32));
});
