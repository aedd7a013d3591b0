// Steps of the cashier tests that go through the app's own screens: products,
// stock and customers are entered as a shop owner would enter them.

import { expect, type Locator, type Page } from '@playwright/test';
import { openMenu, openTab, press } from './helpers';

export interface ProductInput {
  code: string;
  name: string;
  price: string;
  margin?: string;
}

/** Adds a product on "Manajemen Produk" and goes back to the settings menu. */
export async function addProduct(page: Page, product: ProductInput): Promise<void> {
  await openMenu(page, 'Manajemen Produk');
  await page.getByRole('button', { name: 'Tambah Produk', exact: true }).click();
  const code = page.getByLabel('Kode Barcode (Product ID)');
  await expect(code).not.toHaveValue('');
  await code.fill(product.code);
  await page.getByLabel('Nama Produk').fill(product.name);
  await page.getByLabel('Harga Produk').fill(product.price);
  if (product.margin) await page.getByLabel('Margin (%)').fill(product.margin);
  await page.getByRole('button', { name: 'Simpan Produk' }).click();
  await expect(page.getByRole('heading', { name: 'Manajemen Produk' })).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
}

async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('dialog').getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Records a stock movement on the "Stok" tab (a movement without a type is "IN"). */
export async function addStock(page: Page, productName: string, qty: number, satuan = 'pcs'): Promise<void> {
  await openTab(page, 'Stok');
  await page.getByRole('button', { name: 'Tambah Stok' }).click();
  const sheet = page.getByRole('dialog', { name: 'Tambah Stok Baru' });
  await choose(page, 'Pilih Produk', productName);
  await sheet.getByLabel('Jumlah (Qty)').fill(String(qty));
  await sheet.getByLabel('Satuan').fill(satuan);
  await sheet.getByRole('button', { name: 'Simpan Data' }).click();
  // A saved movement closes its sheet and says so in a short bar.
  await expect(sheet).toBeHidden();
}

/** Adds a customer on "Manajemen Customer"; ends on that screen. */
export async function addCustomer(page: Page, nama: string, mobile = ''): Promise<void> {
  await openMenu(page, 'Manajemen Customer');
  await page.getByRole('button', { name: 'Tambah Customer' }).click();
  const sheet = page.getByRole('dialog', { name: 'Tambah Customer Baru' });
  await sheet.getByLabel('Nama Customer').fill(nama);
  if (mobile) await sheet.getByLabel('Nomor HP').fill(mobile);
  await sheet.getByRole('button', { name: 'Simpan Data' }).click();
  await expect(sheet).toBeHidden();
}

/** The product table of the cashier. */
export const productTable = (page: Page) => page.getByRole('table', { name: 'Daftar Produk' });

/** A product's row in the cashier's table. */
export const productRow = (page: Page, name: string) =>
  productTable(page).getByRole('row').filter({ hasText: name });

/** The "Qty" cell of a product's row: what can still be sold. */
export const availableCell = (page: Page, name: string) => productRow(page, name).getByRole('cell').nth(2);

/**
 * Holds the mouse on `target` until `opened` shows (a long press), then lets go.
 * On a touch screen use `touchHold`.
 */
export async function mouseHold(page: Page, target: Locator, opened: Locator): Promise<void> {
  await target.hover();
  await page.mouse.down();
  await expect(opened).toBeVisible();
  await page.mouse.up();
}

/** A finger resting on `target` until `opened` shows, then lifted (needs a context with touch). */
export async function touchHold(page: Page, target: Locator, opened: Locator): Promise<void> {
  const box = await target.boundingBox();
  const point = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await expect(opened).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Adds `qty` units of a product on the "Order" tab through the quantity sheet,
 * opened by a long press (a tap may add one unit at once, as a new shop has it).
 */
export async function addToCart(page: Page, name: string, qty = 1): Promise<void> {
  const sheet = page.getByRole('dialog', { name: 'Tambah Order' });
  await mouseHold(page, productRow(page, name), sheet);
  await expect(sheet.getByText(name)).toBeVisible();
  for (let i = 1; i < qty; i++) await sheet.getByRole('button', { name: 'Tambahkan' }).click();
  await sheet.getByRole('button', { name: 'Simpan' }).click();
  await expect(sheet).toBeHidden();
}

export const cartCard = (page: Page) => page.getByRole('region', { name: 'Keranjang' });

/** On a phone the cart card shows only its head; this unfolds its lines and customer. */
export async function showCartLines(page: Page): Promise<void> {
  await expect(cartCard(page)).toBeVisible();
  const unfold = cartCard(page).getByRole('button', { name: 'Tampilkan Item' });
  if (await unfold.isVisible()) await unfold.click();
  // The lines slide open: a tap while they are still clipped lands on nothing.
  await expect(cartCard(page).getByRole('listitem').first()).toBeInViewport({ ratio: 1 });
}

/** Closes a success or error sheet by its title. */
export async function closeNotice(page: Page, title: string): Promise<void> {
  await page.getByRole('dialog', { name: title }).getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('dialog', { name: title })).toBeHidden();
}

/** Chooses a payment type by its button in the payment sheet ("Cash", "Qris", "Transfer", in any case). */
export async function choosePaymentType(page: Page, name: string): Promise<void> {
  await page
    .getByRole('dialog', { name: 'Selesaikan Transaksi' })
    .getByRole('group', { name: 'Tipe Pembayaran' })
    .getByRole('button', { name: new RegExp(`^${name}$`, 'i') })
    .click();
}

/**
 * Pays the cart from its card ("Selesai", then "Bayar" with what the sheet proposes,
 * by `type`) and closes the success notice; `touch` taps the card's and the sheet's buttons.
 */
export async function payFromCart(page: Page, type = 'Cash', { touch = false } = {}): Promise<void> {
  await press(cartCard(page).getByRole('button', { name: 'Selesai' }), touch);
  if (type !== 'Cash') await choosePaymentType(page, type);
  await press(
    page.getByRole('dialog', { name: 'Selesaikan Transaksi' }).getByRole('button', { name: 'Bayar' }),
    touch,
  );
  await closeNotice(page, 'Sukses');
}

/** Parks the cart, which already names its customer, as a bill: "BON", then "Simpan" without printing. */
export async function parkAsBon(page: Page): Promise<void> {
  await cartCard(page).getByRole('button', { name: 'BON' }).click();
  await page
    .getByRole('dialog', { name: 'Transaksi BON' })
    .getByRole('button', { name: 'Simpan', exact: true })
    .click();
  await closeNotice(page, 'Transaksi Bon');
}
