/*
 * Runs the cashier against a fake serial port and reads back the bytes sent to it, so that the
 * paper itself can be checked. The first test covers the printed receipt of a paid sale. The
 * second follows one cart through its life as a bill: parked for a customer, refused while another
 * cart is open, reopened from two different screens and finally paid. Its steps depend on each
 * other, since the queue number, the customer and the reserved quantity must survive every parking
 * and reopening.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMenu, openTab, signInAsAdmin } from './helpers';
import { installFakeSerial, SPP_PORT, writtenBytes } from './fakes/fakeSerial';
import { decodedTexts } from '../../src/platform/printer/escposDecode';
import {
  addCustomer,
  addProduct,
  addStock,
  addToCart,
  availableCell,
  cartCard,
  showCartLines,
  closeNotice,
  parkAsBon,
} from './cashierSteps';

const BUSY_TEXT =
  'Ada transaksi aktif di keranjang. Selesaikan atau batalkan transaksi tersebut terlebih dahulu.';

/** The paper's lines, trimmed, without empty ones. */
async function printed(page: Page): Promise<string[]> {
  // The bytes are decoded to text, then runs of spaces shrink to one, so a line padded to the
  // paper's width compares as "Kopi Susu x2 Rp 10.000" whatever the padding.
  return decodedTexts(await writtenBytes(page))
    .map((line) => line.trim().replace(/\s+/g, ' '))
    .filter((line) => line !== '');
}

/**
 * Needs a screen that shows the "Pengaturan Printer" button, and comes back to it at the end. The
 * final check waits until that screen itself reports the connection, so a following "Cetak" does
 * not run into the warning about an inactive printer.
 */
async function connectPrinter(page: Page) {
  await page.getByRole('button', { name: 'Pengaturan Printer' }).click();
  await page.getByRole('button', { name: 'Pindai Ulang Bluetooth' }).click();
  await page
    .getByRole('listitem', { name: 'Bluetooth SPP 1' })
    .getByRole('button', { name: 'Hubungkan' })
    .click();
  await expect(page.getByRole('status').filter({ hasText: 'Berhasil Terhubung' })).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByTestId('printer-connected')).toBeVisible();
}

// The fake port is installed before signing in, ahead of any use of the app. Every test here
// starts with 10 units of one product at Rp 5.000 and with no printer connected.
test.beforeEach(async ({ page }) => {
  await installFakeSerial(page, [SPP_PORT]);
  await signInAsAdmin(page);
  await addProduct(page, { code: 'KOPI-1', name: 'Kopi Susu', price: '5000', margin: '10' });
  await addStock(page, 'Kopi Susu', 10);
});

test('"Cetak" without a printer warns and pays nothing; with one it pays and prints the receipt', async ({
  page,
}) => {
  await openTab(page, 'Order');
  await addToCart(page, 'Kopi Susu', 2);
  await cartCard(page).getByRole('button', { name: 'Cetak' }).click();
  const warning = page.getByRole('dialog', { name: 'Peringatan' });
  await expect(
    warning.getByText('Printer anda tidak aktif, silahkan setting dahulu printer anda'),
  ).toBeVisible();
  // "Tidak" stays at the cashier with the cart still open; "Ya" on the same warning leads to the
  // printer settings, as the next test uses.
  await warning.getByRole('button', { name: 'Tidak' }).click();
  await expect(cartCard(page).getByText('ANTRIAN-1')).toBeVisible();

  await connectPrinter(page);
  await cartCard(page).getByRole('button', { name: 'Cetak' }).click();
  const sheet = page.getByRole('dialog', { name: 'Selesaikan Transaksi' });
  // 11% of 10.000 is 1.100, so the bill is 11.100 and 20.000 paid leaves 8.900 in change, the
  // figures expected on the paper.
  await sheet.getByLabel('Pajak (%)').fill('11');
  await sheet.getByLabel('Total Bayar').fill('20000');
  await sheet.getByRole('button', { name: 'Bayar' }).click();
  // The message bar shows under the success sheet, which hides it from the accessibility tree.
  await expect(page.getByText('Print berhasil')).toBeVisible();
  await closeNotice(page, 'Sukses');

  // Read after the message that printing succeeded; reading earlier could catch a receipt that is
  // still being written.
  const lines = await printed(page);
  // The shop has not saved its name: the receipt says so instead of printing the defaults as its own.
  expect(lines).toEqual([
    'Nama toko belum diatur',
    'Atur di menu Pengaturan Toko',
    '********************',
    'CASH',
    'ORDER-1 admin',
    expect.stringMatching(/^\d{2} [A-Z][a-z]{2} \d{4} - \d{2}:\d{2}$/),
    'Kopi Susu x2 Rp 10.000',
    '-------------------------------',
    'Sub Total Rp 10.000',
    'Pajak (11%) + Rp 1.100',
    'TOTAL Rp 11.100',
    'Bayar Rp 20.000',
    'Kembalian Rp 8.900',
    'Terima Kasih',
  ]);
});

test('a cart parked as BON for a customer, refused while another cart is open, reopened twice and paid', async ({
  page,
}) => {
  await addCustomer(page, 'Sari', '0812');
  // Adding a customer ends on the customer screen, which has to be left before the tabs are used.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await openTab(page, 'Order');
  await addToCart(page, 'Kopi Susu', 2);
  const card = cartCard(page);
  // Without a customer "BON" asks for one first.
  await card.getByRole('button', { name: 'BON' }).click();
  await page
    .getByRole('dialog', { name: 'Pelanggan BON' })
    .getByRole('list', { name: 'Daftar Pelanggan' })
    .getByRole('button', { name: /Sari/ })
    .click();
  // Choosing the customer leads straight on to the "Transaksi BON" sheet, so "BON" is not pressed
  // a second time.
  await expect(page.getByTestId('cart-customer')).toHaveText('Sari');

  // "Simpan & Print" with no printer warns and parks nothing; the printer is then connected.
  await page
    .getByRole('dialog', { name: 'Transaksi BON' })
    .getByRole('button', { name: 'Simpan & Print' })
    .click();
  await page.getByRole('dialog', { name: 'Peringatan' }).getByRole('button', { name: 'Ya' }).click();
  // "Ya" has already opened the printer settings, so these steps repeat the middle of
  // `connectPrinter`, which would begin by looking for the settings button.
  await page.getByRole('button', { name: 'Pindai Ulang Bluetooth' }).click();
  await page
    .getByRole('listitem', { name: 'Bluetooth SPP 1' })
    .getByRole('button', { name: 'Hubungkan' })
    .click();
  await page.getByRole('button', { name: 'Kembali' }).click();
  // The attempt without a printer must leave the cart open under its number, ready to be parked
  // again.
  await expect(card.getByText('ANTRIAN-1')).toBeVisible();

  await card.getByRole('button', { name: 'BON' }).click();
  await page
    .getByRole('dialog', { name: 'Transaksi BON' })
    .getByRole('button', { name: 'Simpan & Print' })
    .click();
  // Playwright matches a name given as a string without regard to case, so "Transaksi Bon" would
  // also fit the sheet "Transaksi BON". The text inside is what proves that the notice has
  // appeared.
  await expect(
    page
      .getByRole('dialog', { name: 'Transaksi Bon' })
      .getByText('Status keranjang berhasil di-update & Bon berhasil dicetak'),
  ).toBeVisible();
  await closeNotice(page, 'Transaksi Bon');
  await expect(card).toBeHidden();
  // The refused attempt sent nothing to the port, so the bill starts at the first line of the
  // paper and can be checked by position.
  const bon = await printed(page);
  // After the two lines of a shop without a name and the stars.
  expect(bon.slice(3, 5)).toEqual(['BON / INVOICE', 'ANTRIAN-1 admin']);
  expect(bon).toContain('Customer: Sari');
  expect(bon).toContain('TOTAL (BON) Rp 10.000');
  expect(bon).toContain('Struk ini bukan bukti bayar');
  // Parked quantities stay reserved.
  await expect(availableCell(page, 'Kopi Susu')).toHaveText('8');

  // Another cart is in progress: the bill cannot be reopened.
  await addToCart(page, 'Kopi Susu');
  // The parked bill keeps number 1, so the new cart gets number 2.
  await expect(card.getByText('ANTRIAN-2')).toBeVisible();
  await page.getByRole('button', { name: 'Daftar BON' }).click();
  await page.getByRole('listitem').filter({ hasText: 'Sari' }).click();
  await expect(page.getByRole('dialog', { name: 'Gagal Memuat BON' }).getByText(BUSY_TEXT)).toBeVisible();
  await closeNotice(page, 'Gagal Memuat BON');
  await page.getByRole('button', { name: 'Kembali' }).click();
  // Throwing away the second cart clears the way for the bill and gives its one unit back to the
  // stock.
  await card.getByRole('button', { name: 'Hapus Keranjang' }).click();
  await page.getByRole('dialog', { name: 'Peringatan' }).getByRole('button', { name: 'Ya' }).click();
  await closeNotice(page, 'Sukses');
  await expect(card).toBeHidden();

  // Reopened from the bill list, then parked again.
  await page.getByRole('button', { name: 'Daftar BON' }).click();
  await expect(page.getByRole('listitem').filter({ hasText: 'Sari' })).toContainText('ANTRIAN-1');
  await page.getByRole('listitem').filter({ hasText: 'Sari' }).click();
  await expect(card.getByText('ANTRIAN-1')).toBeVisible();
  await showCartLines(page);
  await expect(card.getByRole('combobox', { name: 'Pelanggan / Member' })).toHaveText('Sari');
  // The reopened cart still names its customer, so "BON" goes directly to the sheet that
  // `parkAsBon` expects.
  await parkAsBon(page);

  // Reopened from the customer's screen, and paid with the customer preselected.
  await openMenu(page, 'Manajemen Customer');
  await page
    .getByRole('table', { name: 'Daftar Customer' })
    .getByRole('row')
    .filter({ hasText: 'Sari' })
    .click();
  await expect(page.getByRole('heading', { name: 'Detail Customer' })).toBeVisible();
  // The code may show in more than one place, and the check accepts a single element, so the last
  // match is taken.
  await expect(page.getByText('CUST-1', { exact: true }).last()).toBeVisible();
  // Clicking the bill switches to the "Order" tab by itself and makes it the active cart.
  await page.getByRole('button', { name: /ANTRIAN-1/ }).click();
  await expect(page.getByRole('tab', { name: 'Order', selected: true })).toBeVisible();
  await expect(card.getByText('ANTRIAN-1')).toBeVisible();
  await card.getByRole('button', { name: 'Selesai' }).click();
  const sheet = page.getByRole('dialog', { name: 'Selesaikan Transaksi' });
  await expect(sheet.getByRole('combobox', { name: 'Pelanggan / Member' })).toHaveText('Sari');
  // With a customer already chosen, the sheet offers no field for typing a name.
  await expect(sheet.getByLabel('Nama Pelanggan')).toBeHidden();
  await sheet.getByRole('button', { name: 'Bayar' }).click();
  await closeNotice(page, 'Sukses');
  await expect(card).toBeHidden();
  // 10 minus the 2 now sold: the units reserved by the bill are not deducted again, and the
  // discarded cart's unit is back.
  await expect(availableCell(page, 'Kopi Susu')).toHaveText('8');
  await page.getByRole('button', { name: 'Daftar BON' }).click();
  await expect(page.getByText('Belum Ada Data BON')).toBeVisible();
});
