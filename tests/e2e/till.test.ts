// The till on a 412-pixel touch phone in a rush: one tap per product, a quick
// cash amount, the payment type as buttons, a check before an implausible
// amount is stored, a bill parked for a customer made on the spot, message bars
// that never lie over a sheet, and a first day that says what to do.

import Database from 'better-sqlite3';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openMenu, openTab, signInAsAdmin } from './helpers';
import {
  addProduct,
  addStock,
  availableCell,
  cartCard,
  closeNotice,
  productRow,
  showCartLines,
  touchHold,
  type ProductInput,
} from './cashierSteps';

// Applies to the tests of this file. Playwright's tap() throws in a context without hasTouch, so
// the taps below depend on this line as much as the narrow layout does.
test.use({ viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });

/**
 * Starts a test with a stocked shop and leaves it on "Order", where the product rows can be
 * tapped. Products are entered in a first pass because stock is then added by product name, so
 * names within one list must differ.
 */
async function shop(page: Page, products: (ProductInput & { stock: number })[]) {
  await signInAsAdmin(page);
  for (const p of products) await addProduct(page, p);
  for (const p of products) await addStock(page, p.name, p.stock);
  await openTab(page, 'Order');
}

/**
 * These helpers return locators, which look the element up again at each use. One constant can
 * therefore follow a sheet that closes and opens again during a test.
 */
const paymentSheet = (page: Page) => page.getByRole('dialog', { name: 'Selesaikan Transaksi' });
const notice = (page: Page) => page.getByRole('dialog', { name: 'Sukses' });
const messageBar = (page: Page) => page.locator('.MuiSnackbar-root');
/**
 * The exact match matters for amounts: by substring, "5.000" would also match a button reading
 * "15.000".
 */
const quickAmount = (page: Page, label: string) =>
  paymentSheet(page)
    .getByRole('group', { name: 'Uang Diterima' })
    .getByRole('button', { name: label, exact: true });
/**
 * The pattern covers the whole label in either letter case. The name goes into the expression
 * unescaped, so it must hold no characters special to a regular expression.
 */
const paymentType = (page: Page, name: string) =>
  paymentSheet(page)
    .getByRole('group', { name: 'Tipe Pembayaran' })
    .getByRole('button', { name: new RegExp(`^${name}$`, 'i') });

/** The boxes of `a` and `b` share no point. */
async function expectApart(a: Locator, b: Locator) {
  // Measured once, with no retry, so callers first wait until both elements are visible.
  // boundingBox() gives null for an element that is not, and the two checks below report that
  // before the coordinates are used.
  const [x, y] = await Promise.all([a.boundingBox(), b.boundingBox()]);
  expect(x, 'first element is laid out').not.toBeNull();
  expect(y, 'second element is laid out').not.toBeNull();
  // One gap on either axis is enough. Touching edges pass: a box at y 100 with height 50 and
  // another starting at y 150 count as apart.
  const apart =
    x!.x + x!.width <= y!.x ||
    y!.x + y!.width <= x!.x ||
    x!.y + x!.height <= y!.y ||
    y!.y + y!.height <= x!.y;
  expect(apart, `${JSON.stringify(x)} and ${JSON.stringify(y)} overlap`).toBe(true);
}

/** The shop's database file as "Cadangkan Data" downloads it, opened read-only. */
async function storedDatabase(page: Page) {
  await openMenu(page, 'Pengaturan Toko');
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // download event.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Cadangkan Data' }).click();
  // path() resolves once the download has finished. Playwright deletes the file when the browser
  // context closes, so the database has to be read within the test.
  const file = await (await download).path();
  await closeNotice(page, 'Berhasil');
  await page.getByRole('button', { name: 'Kembali' }).click();
  // The caller closes the handle. The page is no longer on "Order" at this point, so a test that
  // goes on selling has to open that tab again.
  return new Database(file, { readonly: true });
}

/**
 * One of each comes to 3.000 + 12.000 + 14.500 = 29.500, the bill that the quick amounts and the
 * change in the first test are worked out from.
 */
const SNACKS = [
  { code: 'AIR-1', name: 'Air Mineral', price: '3000', stock: 30 },
  { code: 'ROTI-1', name: 'Roti Tawar', price: '12000', stock: 10 },
  { code: 'SUSU-1', name: 'Susu Kotak', price: '14500', stock: 10 },
];

test('a three-item cash sale with change takes six taps and nothing typed; the next tap starts the next sale', async ({
  page,
}) => {
  await shop(page, SNACKS);
  let taps = 0;
  // Counts the taps of the first sale. Later taps in this test call tap() directly and stay out of
  // the count.
  const tap = async (target: Locator) => {
    taps++;
    await target.tap();
  };

  // The first line must not move the table: the second tap lands where it aimed.
  const before = await productRow(page, 'Roti Tawar').boundingBox();
  await tap(productRow(page, 'Air Mineral'));
  await expect(productRow(page, 'Air Mineral')).toHaveAttribute('data-added', 'true');
  await expect(cartCard(page)).toBeVisible();
  // Compares position and size in a single reading, so the card has to be visible first; otherwise
  // the box could be read before the layout had a chance to shift.
  expect(await productRow(page, 'Roti Tawar').boundingBox()).toEqual(before);
  await tap(productRow(page, 'Roti Tawar'));
  await tap(productRow(page, 'Susu Kotak'));
  await expect(cartCard(page).getByText('3 item · Qty: 3')).toBeVisible();
  await expect(cartCard(page).getByTestId('cart-total')).toHaveText('Rp 29.500');

  await tap(cartCard(page).getByRole('button', { name: 'Selesai' }));
  const sheet = paymentSheet(page);
  // A list given to toHaveText checks the number of buttons and their order too: the exact amount
  // first, then three round sums above 29.500.
  await expect(sheet.getByRole('group', { name: 'Uang Diterima' }).getByRole('button')).toHaveText([
    'Uang Pas',
    '30.000',
    '50.000',
    '100.000',
  ]);
  await tap(quickAmount(page, '50.000'));
  // 50.000 received less the bill of 29.500.
  await expect(sheet.getByTestId('total-kembalian')).toHaveText('Rp 20.500');
  await tap(sheet.getByRole('button', { name: 'Bayar' }));
  await expect(notice(page).getByTestId('notice-kembalian')).toHaveText('Kembalian Rp 20.500');
  // Three products, "Selesai", the quick amount and "Bayar".
  expect(taps).toBe(6);

  // No "Ok" first: the next product closes the notice and goes into a new cart.
  await productRow(page, 'Air Mineral').tap();
  await expect(notice(page)).toBeHidden();
  await expect(cartCard(page).getByText('1 item · Qty: 1')).toBeVisible();
  // Units in an open cart are already taken off: 30 less the one sold and the one now in the new
  // cart. "Roti Tawar" has just its sale to lose, so 10 becomes 9.
  await expect(availableCell(page, 'Air Mineral')).toHaveText('28');
  await expect(availableCell(page, 'Roti Tawar')).toHaveText('9');

  // Each quick amount gives its change at once.
  await cartCard(page).getByRole('button', { name: 'Selesai' }).tap();
  // The bill is now 3.000, so 5.000 gives 2.000 back. The picks follow one another in the same
  // open sheet, which shows that a new amount replaces the last one and is not added to it.
  for (const [label, change] of [
    ['5.000', 'Rp 2.000'],
    ['10.000', 'Rp 7.000'],
    ['20.000', 'Rp 17.000'],
    ['Uang Pas', 'Rp 0'],
  ]) {
    await quickAmount(page, label).tap();
    // The label is passed as the message, so a failure tells which quick amount was wrong.
    await expect(sheet.getByTestId('total-kembalian'), label).toHaveText(change);
    await expect(sheet.getByLabel('Total Bayar')).toHaveValue(label === 'Uang Pas' ? '3.000' : label);
  }
});

test('a tap on the prefilled amount lets typing replace it; an implausible amount is asked about once', async ({
  page,
}) => {
  await shop(page, [{ code: 'TEH-1', name: 'Teh Botol', price: '4000', stock: 5 }]);
  await productRow(page, 'Teh Botol').tap();
  await cartCard(page).getByRole('button', { name: 'Selesai' }).tap();
  const sheet = paymentSheet(page);
  const amount = sheet.getByLabel('Total Bayar');
  await expect(amount).toHaveValue('4.000');
  await amount.tap();
  // Typed key by key, since fill() would clear the field itself and prove nothing about the tap.
  // If the tap left the old amount in place, the digits would join the 4.000 already there.
  await page.keyboard.type('50000');
  await expect(amount).toHaveValue('50.000');
  await expect(sheet.getByTestId('total-kembalian')).toHaveText('Rp 46.000');

  // Digits after the bill, as the field used to take them: asked before anything is stored.
  await amount.fill('40005000');
  await amount.press('Enter');
  const check = page.getByRole('dialog', { name: 'Periksa Uang Diterima' });
  await expect(check.getByText('Uang diterima Rp 40.005.000, kembalian Rp 40.001.000. Benar?')).toBeVisible();
  // A second Enter does not answer it.
  await page.keyboard.press('Enter');
  // This tap also proves that the dialog outlived the Enter: had the key confirmed or closed it,
  // there would be no "Batal" left to press.
  await check.getByRole('button', { name: 'Batal' }).tap();
  await expect(check).toBeHidden();
  await expect(sheet).toBeVisible();
  await expect(notice(page)).toBeHidden();
  await sheet.getByRole('button', { name: 'Batal' }).tap();
  await expect(cartCard(page).getByText('ANTRIAN-1')).toBeVisible();
  // Cancelling the payment keeps the cart, and its one unit stays reserved: 5 less 1.
  await expect(availableCell(page, 'Teh Botol')).toHaveText('4');
  const db = await storedDatabase(page);
  // A hidden notice could merely be late, so the sales table itself is counted.
  expect(db.prepare('SELECT COUNT(*) AS n FROM penjualan').get()).toEqual({ n: 0 });
  db.close();

  // Confirmed, it is stored as received.
  await openTab(page, 'Order');
  await cartCard(page).getByRole('button', { name: 'Selesai' }).tap();
  await amount.fill('40005000');
  await sheet.getByRole('button', { name: 'Bayar' }).tap();
  await check.getByRole('button', { name: 'Benar' }).tap();
  await expect(notice(page).getByTestId('notice-kembalian')).toHaveText('Kembalian Rp 40.001.000');
});

test('the three payment buttons store "cash", "qris" and "transfer"; QRIS and transfer pay the bill with no change', async ({
  page,
}) => {
  await shop(page, [{ code: 'KOPI-1', name: 'Kopi Susu', price: '5000', stock: 10 }]);
  const sheet = paymentSheet(page);
  for (const type of ['Cash', 'Qris', 'Transfer']) {
    await productRow(page, 'Kopi Susu').tap();
    await cartCard(page).getByRole('button', { name: 'Selesai' }).tap();
    // Checked on each round, so after the QRIS sale it also shows that the last choice is not
    // carried over to the next bill.
    await expect(paymentType(page, 'Cash')).toHaveAttribute('aria-pressed', 'true');
    await paymentType(page, type).tap();
    await expect(paymentType(page, type)).toHaveAttribute('aria-pressed', 'true');
    if (type === 'Cash') {
      await quickAmount(page, '10.000').tap();
    } else {
      // toHaveCount(0) asks for the field to be gone from the page, where toBeHidden would also
      // accept one that is merely not shown.
      await expect(sheet.getByLabel('Total Bayar')).toHaveCount(0);
      await expect(sheet.getByTestId('total-kembalian')).toHaveCount(0);
      await expect(sheet.getByText('Dibayar sebesar tagihan')).toBeVisible();
    }
    if (type === 'Qris') await expect(sheet.getByText('QRIS toko belum diatur')).toBeVisible();
    await sheet.getByRole('button', { name: 'Bayar' }).tap();
    if (type === 'Cash') {
      await expect(notice(page).getByTestId('notice-kembalian')).toHaveText('Kembalian Rp 5.000');
    } else {
      // The dot is escaped to match literally, and the case is ignored because the loop's "Qris"
      // need not match the casing on screen.
      await expect(notice(page).getByTestId('notice-paid')).toHaveText(
        new RegExp(`^${type} Rp 5\\.000$`, 'i'),
      );
      await expect(notice(page).getByText(/Kembalian/)).toHaveCount(0);
    }
  }

  // Without a stored code, QRIS points to where it is set; the cart waits.
  await productRow(page, 'Kopi Susu').tap();
  await cartCard(page).getByRole('button', { name: 'Selesai' }).tap();
  await paymentType(page, 'Qris').tap();
  await sheet.getByRole('button', { name: 'Pengaturan Toko' }).tap();
  await expect(page.getByRole('heading', { name: 'Pengaturan Toko' })).toBeVisible();
  await expect(page.getByLabel('Kode QRIS')).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).tap();
  await expect(cartCard(page).getByText('1 item · Qty: 1')).toBeVisible();

  const db = await storedDatabase(page);
  // Amounts are stored as text, hence the quoted numbers. Ordering by id gives the order of sale,
  // and the fourth cart is missing because it was left unpaid.
  expect(
    db.prepare('SELECT typeBayar, total, totalBayar, totalKembalian FROM penjualan ORDER BY id').all(),
  ).toEqual([
    { typeBayar: 'cash', total: '5000', totalBayar: '10000', totalKembalian: '5000' },
    { typeBayar: 'qris', total: '5000', totalBayar: '5000', totalKembalian: '0' },
    { typeBayar: 'transfer', total: '5000', totalBayar: '5000', totalKembalian: '0' },
  ]);
  db.close();
});

test('a tap adds one unit, a long press or the cart line opens the quantity, and the shop can switch taps off', async ({
  page,
}) => {
  await shop(page, [
    { code: 'KOPI-1', name: 'Kopi Susu', price: '5000', stock: 3 },
    { code: 'TEH-1', name: 'Teh Manis', price: '3000', stock: 5 },
  ]);
  await productRow(page, 'Kopi Susu').tap();
  await expect(cartCard(page).getByText('1 item · Qty: 1')).toBeVisible();
  await expect(availableCell(page, 'Kopi Susu')).toHaveText('2');

  // A finger held on the row opens the quantity sheet, and adds nothing by itself.
  const order = page.getByRole('dialog', { name: 'Tambah Order' });
  await touchHold(page, productRow(page, 'Kopi Susu'), order);
  // Two are left of the three, as the unit from the first tap is in the cart. The same quantity
  // after "Batal" shows that the hold did not count as a tap.
  await expect(order.getByText('Stok Tersedia: 2')).toBeVisible();
  await order.getByRole('button', { name: 'Batal' }).tap();
  await expect(order).toBeHidden();
  await expect(cartCard(page).getByText('1 item · Qty: 1')).toBeVisible();

  // Taps stop where the stock does.
  await productRow(page, 'Kopi Susu').tap();
  await productRow(page, 'Kopi Susu').tap();
  await expect(cartCard(page).getByText('1 item · Qty: 3')).toBeVisible();
  // One tap beyond the stock: the first tap and the two above hold all 3 units, so this one is
  // refused and the quantity stays at 3.
  await productRow(page, 'Kopi Susu').tap();
  await expect(page.getByRole('status').filter({ hasText: 'Stok habis' })).toBeVisible();
  await expect(cartCard(page).getByText('1 item · Qty: 3')).toBeVisible();

  // The cart line opens the line's own quantity.
  await showCartLines(page);
  await cartCard(page).getByRole('button', { name: 'Ubah jumlah Kopi Susu' }).tap();
  const change = page.getByRole('dialog', { name: 'Ubah Jumlah' });
  await expect(change.getByLabel('Jumlah')).toHaveValue('3');
  await change.getByLabel('Jumlah').fill('1');
  await change.getByRole('button', { name: 'Simpan' }).tap();
  await expect(change).toBeHidden();
  await expect(cartCard(page).getByText('1 item · Qty: 1').first()).toBeVisible();
  // Lowering the line from 3 to 1 gives two units back to the stock on offer.
  await expect(availableCell(page, 'Kopi Susu')).toHaveText('2');

  // Switched off in "Pengaturan Toko", a tap opens the quantity sheet again.
  await openMenu(page, 'Pengaturan Toko');
  const setting = page.getByRole('switch', { name: 'Tap produk langsung masuk keranjang' });
  // The switch has to be on beforehand, or the tap below would turn it on and the rest would test
  // the wrong setting.
  await expect(setting).toBeChecked();
  await setting.tap();
  await expect(setting).not.toBeChecked();
  await page.getByRole('button', { name: 'Kembali' }).tap();
  await openTab(page, 'Order');
  await productRow(page, 'Teh Manis').tap();
  await expect(order.getByText('Teh Manis')).toBeVisible();
  // Saved without touching the quantity, so the sheet must start at 1: one "Kopi Susu" and one
  // "Teh Manis" make two lines and a quantity of 2.
  await order.getByRole('button', { name: 'Simpan' }).tap();
  await expect(cartCard(page).getByText('2 item · Qty: 2').first()).toBeVisible();
});

test('"BON" without a customer makes one on the spot and parks the bill; the list button counts open bills', async ({
  page,
}) => {
  await shop(page, [{ code: 'KOPI-1', name: 'Kopi Susu', price: '5000', stock: 10 }]);
  await productRow(page, 'Kopi Susu').tap();
  await cartCard(page).getByRole('button', { name: 'BON' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Pelanggan BON' });
  // No customer yet: the sheet starts with the new customer's fields.
  await sheet.getByRole('button', { name: 'Simpan Pelanggan' }).tap();
  await expect(sheet.getByRole('alert')).toHaveText('Nama pelanggan wajib diisi');
  await sheet.getByLabel('Nama Pelanggan').fill('Budi');
  await sheet.getByLabel('Nomor HP (Opsional)').fill('0813');
  await sheet.getByRole('button', { name: 'Simpan Pelanggan' }).tap();
  await expect(sheet).toBeHidden();
  // The card's head names the customer (the card itself lies under the sheet that is open).
  await expect(page.getByTestId('cart-customer')).toHaveText('Budi');
  await page
    .getByRole('dialog', { name: 'Transaksi BON' })
    .getByRole('button', { name: 'Simpan', exact: true })
    .tap();
  await closeNotice(page, 'Transaksi Bon');
  await expect(cartCard(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Daftar BON, 1 terbuka' })).toBeVisible();
  await expect(page.getByTestId('open-bills')).toContainText('1');

  // The next bill picks the customer from the list.
  await productRow(page, 'Kopi Susu').tap();
  await cartCard(page).getByRole('button', { name: 'BON' }).tap();
  await sheet.getByRole('list', { name: 'Daftar Pelanggan' }).getByRole('button', { name: /Budi/ }).tap();
  await page
    .getByRole('dialog', { name: 'Transaksi BON' })
    .getByRole('button', { name: 'Simpan', exact: true })
    .tap();
  await closeNotice(page, 'Transaksi Bon');
  await expect(page.getByRole('button', { name: 'Daftar BON, 2 terbuka' })).toBeVisible();
  await page.getByRole('button', { name: /Daftar BON/ }).tap();
  // Two bills for the same customer stay separate entries and are not merged into one.
  await expect(page.getByRole('listitem').filter({ hasText: 'Budi' })).toHaveCount(2);
});

test('a message bar never lies over a sheet: the quantity, the payment and the sale notice', async ({
  page,
}) => {
  await shop(page, [
    { code: 'KOPI-1', name: 'Kopi Susu', price: '5000', stock: 10 },
    { code: 'TEH-1', name: 'Teh Manis', price: '3000', stock: 1 },
  ]);
  const bar = messageBar(page);

  // A refusal while the quantity sheet is open.
  const order = page.getByRole('dialog', { name: 'Tambah Order' });
  await touchHold(page, productRow(page, 'Kopi Susu'), order);
  // One more than the 10 in stock, so Enter brings up the refusal while the sheet stays open.
  await order.getByLabel('Jumlah').fill('11');
  await order.getByLabel('Jumlah').press('Enter');
  await expect(bar.getByText('Jumlah beli melebihi stok yang tersedia (Maksimal: 10)')).toBeVisible();
  await expectApart(bar, order);
  await order.getByRole('button', { name: 'Batal' }).tap();

  // A bar from just before the payment sheet opens moves clear of it.
  await productRow(page, 'Teh Manis').tap();
  await expect(cartCard(page).getByText('1 item · Qty: 1')).toBeVisible();
  // The stock is 1 and the first tap took it, so this second tap raises the bar just before the
  // payment sheet opens.
  await productRow(page, 'Teh Manis').tap();
  await expect(bar.getByText('Stok habis')).toBeVisible();
  await cartCard(page).getByRole('button', { name: 'Selesai' }).tap();
  const sheet = paymentSheet(page);
  await expect(sheet.getByRole('button', { name: 'Bayar' })).toBeVisible();
  // The bar must still be showing beside the open sheet, or there would be no box to compare.
  await expect(bar).toBeVisible();
  await expectApart(bar, sheet);

  // A bar while the sale notice is up (a scanned code with nothing left).
  await sheet.getByRole('button', { name: 'Bayar' }).tap();
  await expect(notice(page).getByTestId('notice-kembalian')).toBeVisible();
  const search = page.getByRole('searchbox', { name: 'Cari produk...' });
  // The product's code typed into the search and sent with Enter plays the part of a scan. The one
  // unit has just been sold, so nothing is left to add.
  await search.fill('TEH-1');
  await search.press('Enter');
  await expect(bar.getByText('Stok habis')).toBeVisible();
  await expect(notice(page)).toBeVisible();
  await expectApart(bar, notice(page));
});

test('the empty "Order" tab leads to the product entry, then to the stock', async ({ page }) => {
  // Signs in directly, without the shop helper, because the test needs a shop that has no products
  // yet.
  await signInAsAdmin(page);
  const empty = page.getByTestId('order-empty');
  await expect(empty.getByRole('heading', { name: 'Belum ada produk untuk dijual' })).toBeVisible();
  // Stock is not offered until there is a product to give it to; the button turns up further down,
  // once one is saved.
  await expect(empty.getByRole('button', { name: 'Isi Stok' })).toHaveCount(0);
  await empty.getByRole('button', { name: 'Tambah Produk' }).tap();
  await page.getByLabel('Kode Barcode (Product ID)').fill('KOPI-1');
  await page.getByLabel('Nama Produk').fill('Kopi Susu');
  await page.getByLabel('Harga Produk').fill('5000');
  await page.getByRole('button', { name: 'Simpan Produk' }).tap();

  // Back on "Order": the product has no stock yet.
  await expect(empty.getByText('1 produk belum punya stok', { exact: false })).toBeVisible();
  await empty.getByRole('button', { name: 'Isi Stok' }).tap();
  await expect(page.getByRole('tab', { name: 'Stok', selected: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tambah Stok' })).toBeVisible();
});
