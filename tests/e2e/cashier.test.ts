/*
 * Sells from the cashier's "Order" tab and follows one number through it: what can still be sold,
 * which drops as soon as units enter the cart. One test takes a sale through refused payments, a
 * discount and change, another covers searching and scanner input, and the last compares the
 * layouts of phone and tablet. All of them start from the same small shop, entered through the
 * app's own screens, so the expected figures depend on its prices and stock.
 */
import { expect, test, type Page } from '@playwright/test';
import { openTab, signInAsAdmin } from './helpers';
import {
  addProduct,
  addStock,
  addToCart,
  availableCell,
  cartCard,
  showCartLines,
  closeNotice,
  productRow,
  productTable,
} from './cashierSteps';

/**
 * Stocks 10 "Kopi Susu" and 2 "Teh Manis" and ends on the "Order" tab. The tests count on these
 * numbers: the tea has to run out after two units, and the table has two product rows plus a
 * header. Products come before stock because a movement picks its product from a list.
 */
async function shopWithCoffee(page: Page) {
  await signInAsAdmin(page);
  await addProduct(page, { code: 'KOPI-1', name: 'Kopi Susu', price: '5000', margin: '10' });
  await addProduct(page, { code: 'TEH-1', name: 'Teh Manis', price: '3000' });
  await addStock(page, 'Kopi Susu', 10);
  // An empty string is passed on purpose: leaving the argument out would give the default "pcs".
  // The cashier table then shows "-" in the unit column.
  await addStock(page, 'Teh Manis', 2, '');
  await openTab(page, 'Order');
}

test('a sale paid with change takes the stock out, after a refused empty amount', async ({ page }) => {
  await shopWithCoffee(page);
  await expect(productRow(page, 'Kopi Susu')).toContainText('Rp 5.000');
  await expect(availableCell(page, 'Kopi Susu')).toHaveText('10');
  await expect(productRow(page, 'Teh Manis').getByRole('cell').nth(3)).toHaveText('-');

  await addToCart(page, 'Kopi Susu', 3);
  const card = cartCard(page);
  await expect(card.getByText('ANTRIAN-1')).toBeVisible();
  await expect(card.getByText('1 item · Qty: 3').first()).toBeVisible();
  await expect(card.getByTestId('cart-total')).toHaveText('Rp 15.000');
  // Units in an open cart are already held back: 10 in stock minus 3 in the cart leaves 7, before
  // anything is paid.
  await expect(availableCell(page, 'Kopi Susu')).toHaveText('7');

  // The cart survives leaving the tab and reloading the app.
  await openTab(page, 'Kas');
  await page.reload();
  await openTab(page, 'Order');
  await expect(cartCard(page).getByText('ANTRIAN-1')).toBeVisible();

  await cartCard(page).getByRole('button', { name: 'Selesai' }).click();
  const sheet = page.getByRole('dialog', { name: 'Selesaikan Transaksi' });
  await expect(sheet.getByTestId('total-tagihan')).toHaveText('Rp 15.000');
  // The sheet proposes the exact bill as the amount paid, so the field must be emptied to provoke
  // the refusal.
  await expect(sheet.getByLabel('Total Bayar')).toHaveValue('15.000');
  await sheet.getByLabel('Total Bayar').fill('');
  await sheet.getByRole('button', { name: 'Bayar' }).click();
  await expect(
    page
      .getByRole('dialog', { name: 'Pembayaran Kurang' })
      .getByText('Total bayar kurang dari total tagihan.'),
  ).toBeVisible();
  // Closing the notice returns to the same payment sheet, which the next steps go on using.
  await closeNotice(page, 'Pembayaran Kurang');

  // A discount above 100 % would make a negative bill.
  await sheet.getByLabel('Diskon (%)').fill('150');
  await sheet.getByRole('button', { name: 'Bayar' }).click();
  await expect(
    page.getByRole('dialog', { name: 'Peringatan' }).getByText('Diskon maksimal 100%'),
  ).toBeVisible();
  await closeNotice(page, 'Peringatan');

  await sheet.getByLabel('Diskon (%)').fill('10');
  await expect(sheet.getByText('Discount (10%)')).toBeVisible();
  // 10% of 15.000 is 1.500, which leaves 13.500; 20.000 paid then gives 6.500 in change.
  await expect(sheet.getByTestId('total-tagihan')).toHaveText('Rp 13.500');
  await sheet.getByLabel('Total Bayar').fill('20000');
  await expect(sheet.getByLabel('Total Bayar')).toHaveValue('20.000');
  await expect(sheet.getByTestId('total-kembalian')).toHaveText('Rp 6.500');
  await sheet.getByRole('button', { name: 'Bayar' }).click();
  await expect(
    page.getByRole('dialog', { name: 'Sukses' }).getByText('Transaksi berhasil disimpan'),
  ).toBeVisible();
  await closeNotice(page, 'Sukses');

  await expect(cartCard(page)).toBeHidden();
  // Still 7, not 4: the three units move from held in the cart to sold and must not be taken off
  // twice.
  await expect(availableCell(page, 'Kopi Susu')).toHaveText('7');
  await openTab(page, 'Stok');
  const stockRow = page
    .getByRole('table', { name: 'Daftar Stok Barang' })
    .getByRole('row')
    .filter({ hasText: 'Kopi Susu' });
  await expect(stockRow).toContainText('7');

  // The next sale starts with the previous sale's discount.
  await openTab(page, 'Order');
  await addToCart(page, 'Teh Manis');
  await cartCard(page).getByRole('button', { name: 'Selesai' }).click();
  await expect(
    page.getByRole('dialog', { name: 'Selesaikan Transaksi' }).getByLabel('Diskon (%)'),
  ).toHaveValue('10');
});

test('search, "Stok habis" and a code typed with Enter by a barcode scanner', async ({ page }) => {
  await shopWithCoffee(page);
  const search = page.getByRole('searchbox', { name: 'Cari produk...' });
  await search.fill('kopi');
  // The header counts as a row, so one match makes 2 and the full list of two products makes 3.
  await expect(productTable(page).getByRole('row')).toHaveCount(2);
  await search.fill('zzz');
  await expect(page.getByText('Produk tidak ditemukan')).toBeVisible();
  await page.getByRole('button', { name: 'Hapus Pencarian' }).click();
  await expect(productTable(page).getByRole('row')).toHaveCount(3);

  // A scanner types the code and Enter: one unit goes into the cart and the field empties.
  await search.fill('  teh-1');
  // The leading spaces and the small letters must not matter: this still finds the code "TEH-1".
  await search.press('Enter');
  await expect(search).toHaveValue('');
  await showCartLines(page);
  await expect(cartCard(page).getByText('Teh Manis')).toBeVisible();
  await search.fill('TEH-1');
  await search.press('Enter');
  // The second scan raises the quantity of the existing line instead of adding another, and uses
  // up the stock of 2.
  await expect(cartCard(page).getByText('1 item · Qty: 2').first()).toBeVisible();
  await expect(availableCell(page, 'Teh Manis')).toHaveText('0');

  // Nothing left to sell: a tap and a scan both say so.
  await productRow(page, 'Teh Manis').click();
  await expect(page.getByRole('status').filter({ hasText: 'Stok habis' })).toBeVisible();
  await search.fill('teh-1');
  await search.press('Enter');
  // The refused tap and scan leave the quantity at 2, so the cart never exceeds the stock.
  await expect(cartCard(page).getByText('1 item · Qty: 2').first()).toBeVisible();

  // Enter on a text that is no code does nothing special.
  await search.fill('kopi');
  await search.press('Enter');
  // "kopi" matches a product's name but is not the whole code "KOPI-1", so the text stays as a
  // search; a recognised code would have emptied the field.
  await expect(search).toHaveValue('kopi');
});

test('the phone puts the cart above the table, the tablet at its right', async ({ page }) => {
  await shopWithCoffee(page);
  await addToCart(page, 'Kopi Susu');
  let cart = await cartCard(page).boundingBox();
  let table = await productTable(page).boundingBox();
  // The cart's lower edge may touch the table's top but not pass it. A bounding box is null for an
  // element that is not visible, hence the "!" on both.
  expect(cart!.y + cart!.height).toBeLessThanOrEqual(table!.y);

  await page.setViewportSize({ width: 1180, height: 820 });
  // The layout may settle some time after the resize, so both boxes are measured again on every
  // try until the cart starts at or beyond the table's right edge.
  await expect(async () => {
    cart = await cartCard(page).boundingBox();
    table = await productTable(page).boundingBox();
    expect(cart!.x).toBeGreaterThanOrEqual(table!.x + table!.width);
  }).toPass();
  // This reads the box from the try that passed, so the width limits apply to the settled tablet
  // layout.
  expect(cart!.width).toBeGreaterThanOrEqual(320);
  expect(cart!.width).toBeLessThanOrEqual(420);
});
