// The cashier and the lists on a 412-pixel phone: Enter does each sheet's main
// action, quantities can be typed, the payment sheet keeps its bill and its
// pay button in view, and every tap target is at least 48 by 48.

import { expect, test, type Locator, type Page } from '@playwright/test';
import { addEntry, DEFAULT_PASSWORD, openApp, openMenu, openTab, signInAsAdmin } from './helpers';
import {
  addCustomer,
  addProduct,
  addStock,
  addToCart,
  cartCard,
  closeNotice,
  mouseHold,
  parkAsBon,
  payFromCart,
  productRow,
  productTable,
} from './cashierSteps';

// Holds for every test below; a test that needs another size sets it on its page, and has to set
// it back if later steps expect the phone.
test.use({ viewport: { width: 412, height: 900 } });

/** The element lies wholly inside the viewport. */
async function expectInView(page: Page, locator: Locator) {
  // The box is measured once, relative to the viewport, without scrolling or retrying, so callers
  // first wait for the layout they mean. In a view 560 high, a button 48 high at y 520 ends at 568
  // and fails.
  const box = await locator.boundingBox();
  const view = page.viewportSize()!;
  // An element that is not visible has a null box; it fails here with a clear message before
  // `box!` is read.
  expect(box, 'element is laid out').not.toBeNull();
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.y + box!.height).toBeLessThanOrEqual(view.height);
  expect(box!.x + box!.width).toBeLessThanOrEqual(view.width);
}

/**
 * Measures the given element itself, once, and fails at the first side under 48. Unlike
 * `expectFingerSized`, which skips a control without a box, this treats a missing box as a
 * failure.
 */
async function expectTapTarget(locator: Locator) {
  const box = await locator.boundingBox();
  expect(box, 'tap target is laid out').not.toBeNull();
  expect(box!.width).toBeGreaterThanOrEqual(48);
  expect(box!.height).toBeGreaterThanOrEqual(48);
}

/**
 * Signs in, creates three stocked products and ends on the "Order" tab with nothing in the cart.
 * The totals expected further down are worked out from these prices, so a changed price changes
 * them too. `stock` sets the level of Air Mineral alone; the other two get 10.
 */
async function shop(page: Page, stock = 30) {
  await signInAsAdmin(page);
  await addProduct(page, { code: 'AIR-1', name: 'Air Mineral', price: '3000', margin: '20' });
  await addProduct(page, { code: 'ROTI-1', name: 'Roti Tawar', price: '12000' });
  await addProduct(page, { code: 'SUSU-1', name: 'Susu Kotak', price: '6500' });
  await addStock(page, 'Air Mineral', stock, 'botol');
  await addStock(page, 'Roti Tawar', 10);
  await addStock(page, 'Susu Kotak', 10);
  await openTab(page, 'Order');
}

/**
 * Returns a locator, which is looked up anew at each use, so it may be taken before the sheet
 * opens.
 */
const paymentSheet = (page: Page) => page.getByRole('dialog', { name: 'Selesaikan Transaksi' });

test('Enter signs in, adds a typed quantity and pays; the amount follows the bill until typed', async ({
  page,
}) => {
  // The form is filled by hand because `signIn` clicks "Masuk" and would leave Enter untried.
  await openApp(page);
  await page.getByLabel('Nama Akun', { exact: true }).fill('admin');
  await page.getByLabel('Kata Sandi', { exact: true }).fill(DEFAULT_PASSWORD);
  await page.getByLabel('Kata Sandi', { exact: true }).press('Enter');
  await expect(page.getByRole('tab', { name: 'Setting' })).toBeVisible();

  await addProduct(page, { code: 'AIR-1', name: 'Air Mineral', price: '3000' });
  await addStock(page, 'Air Mineral', 30, 'botol');
  await openTab(page, 'Order');

  // One over the available quantity is refused, typed or stepped, and the sheet stays open.
  const order = page.getByRole('dialog', { name: 'Tambah Order' });
  await mouseHold(page, productRow(page, 'Air Mineral'), order);
  const quantity = order.getByLabel('Jumlah');
  await quantity.fill('31');
  // The hint is expected from typing alone, before Enter tries to add the quantity and brings up
  // the message.
  await expect(order.getByText('Maksimal 30')).toBeVisible();
  await quantity.press('Enter');
  // The message bar sits outside the sheet, which hides the rest of the page from the accessibility tree.
  await expect(page.getByText('Jumlah beli melebihi stok yang tersedia (Maksimal: 30)')).toBeVisible();
  await expect(order).toBeVisible();

  // 24 bottles typed, then Enter.
  await quantity.fill('24');
  await expect(order.getByText('Subtotal (24 item)')).toBeVisible();
  await quantity.press('Enter');
  await expect(order).toBeHidden();
  // The first number counts products, the second units: one product, 24 bottles. The total is 24 ×
  // 3.000 = 72.000.
  await expect(cartCard(page).getByText('1 item · Qty: 24')).toBeVisible();
  await expect(cartCard(page).getByTestId('cart-total')).toHaveText('Rp 72.000');

  await cartCard(page).getByRole('button', { name: 'Selesai' }).click();
  const sheet = paymentSheet(page);
  const amount = sheet.getByLabel('Total Bayar');
  await expect(amount).toHaveValue('72.000');
  await expectInView(page, sheet.getByTestId('total-tagihan'));
  await expectInView(page, sheet.getByRole('button', { name: 'Bayar' }));

  // Until an amount is typed it follows the bill.
  await sheet.getByLabel('Diskon (%)').fill('10');
  // 10 % of 72.000 is 7.200, which leaves 64.800.
  await expect(sheet.getByTestId('total-tagihan')).toHaveText('Rp 64.800');
  await expect(amount).toHaveValue('64.800');
  await sheet.getByLabel('Pajak (%)').fill('11');
  // The tax is taken on the discounted amount: 11 % of 64.800 is 7.128, giving 71.928. Taxing the
  // full 72.000 and then adding it to 64.800 would give 72.720.
  await expect(sheet.getByTestId('total-tagihan')).toHaveText('Rp 71.928');
  await expect(amount).toHaveValue('71.928');
  await expect(sheet.getByTestId('total-kembalian')).toHaveText('Rp 0');
  // Measured a second time because the sheet now carries a discount and a tax, and its content may
  // have grown.
  await expectInView(page, sheet.getByTestId('total-tagihan'));
  await expectInView(page, sheet.getByRole('button', { name: 'Bayar' }));

  // Typed by hand, it stays.
  await amount.fill('100000');
  await sheet.getByLabel('Diskon (%)').fill('0');
  // With the discount gone the bill is 72.000 + 7.920 = 79.920, so the 100.000 handed over leaves
  // 20.080 in change.
  await expect(sheet.getByTestId('total-tagihan')).toHaveText('Rp 79.920');
  await expect(amount).toHaveValue('100.000');
  await expect(sheet.getByTestId('total-kembalian')).toHaveText('Rp 20.080');

  // The change reads at least as large as the bill across the counter.
  const size = (l: Locator) => l.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  // The computed sizes are strings in pixels; `parseFloat` drops the unit so that they compare as
  // numbers.
  expect(await size(sheet.getByTestId('total-kembalian'))).toBeGreaterThanOrEqual(
    await size(sheet.getByTestId('total-tagihan')),
  );

  await amount.press('Enter');
  await expect(
    page.getByRole('dialog', { name: 'Sukses' }).getByText('Transaksi berhasil disimpan'),
  ).toBeVisible();
  await closeNotice(page, 'Sukses');
  await expect(cartCard(page)).toBeHidden();
});

test('discount and tax stay within 0 to 100 % and the bill never goes negative', async ({ page }) => {
  await shop(page);
  await addToCart(page, 'Roti Tawar');
  await cartCard(page).getByRole('button', { name: 'Selesai' }).click();
  const sheet = paymentSheet(page);
  // Taken literally, 150 % off 12.000 would give a bill of −6.000; the sheet has to stop at 0.
  await sheet.getByLabel('Diskon (%)').fill('150');
  await expect(sheet.getByText('Diskon maksimal 100%')).toBeVisible();
  await expect(sheet.getByTestId('total-tagihan')).toHaveText('Rp 0');
  // The discount is made valid again first, so that the tax is the one field left to refuse.
  await sheet.getByLabel('Diskon (%)').fill('0');
  await sheet.getByLabel('Pajak (%)').fill('101');
  await expect(sheet.getByText('Pajak maksimal 100%')).toBeVisible();
  await sheet.getByRole('button', { name: 'Bayar' }).click();
  // The same words already stand under the field, so the match is confined to the warning dialog,
  // which shows that the payment itself was refused.
  await expect(
    page.getByRole('dialog', { name: 'Peringatan' }).getByText('Pajak maksimal 100%'),
  ).toBeVisible();
  await closeNotice(page, 'Peringatan');
  await expect(sheet).toBeVisible();
  await sheet.getByLabel('Pajak (%)').fill('-5');
  await expect(sheet.getByText('Pajak minimal 0%')).toBeVisible();
  // A tax of −5 % would lower the bill to 11.400; it stays at the price of the bread.
  await expect(sheet.getByTestId('total-tagihan')).toHaveText('Rp 12.000');
  // Enter has to meet the same refusal as the "Bayar" button did above.
  await sheet.getByLabel('Pajak (%)').press('Enter');
  await expect(page.getByRole('dialog', { name: 'Peringatan' }).getByText('Pajak minimal 0%')).toBeVisible();
  await closeNotice(page, 'Peringatan');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Batal' }).click();
  // After two refused payments and a cancel the cart is still there, so no attempt went through.
  await expect(cartCard(page).getByText('ANTRIAN-1')).toBeVisible();
});

test('with the keyboard open (412×560) the bill and "Bayar" stay in view', async ({ page }) => {
  await shop(page);
  await addToCart(page, 'Roti Tawar');
  // The smaller viewport stands in for the keyboard, since none opens in the test browser. It is
  // set before the sheet opens, so the sheet is laid out for the short height from the start.
  await page.setViewportSize({ width: 412, height: 560 });
  await cartCard(page).getByRole('button', { name: 'Selesai' }).click();
  const sheet = paymentSheet(page);
  await sheet.getByLabel('Diskon (%)').fill('5');
  await sheet.getByLabel('Pajak (%)').fill('11');
  // Waits for the tax line to be drawn, because `expectInView` measures at once and does not
  // retry.
  await expect(sheet.getByText('Pajak (11%)')).toBeVisible();
  // Focusing a field may scroll it into view; the bill and the button must stay put whichever
  // field has the focus.
  for (const field of ['Total Bayar', 'Keterangan', 'Nama Pelanggan']) {
    await sheet.getByLabel(field, { exact: true }).focus();
    await expectInView(page, sheet.getByTestId('total-tagihan'));
    await expectInView(page, sheet.getByRole('button', { name: 'Bayar' }));
  }
  // The screenshots in these tests go to the test's output folder for people to look at; nothing
  // compares them.
  await page.screenshot({ path: test.info().outputPath('payment-412x560.png') });
});

test('the phone cart folds to its head, so the table stays in view, and every tap target is 48 px', async ({
  page,
}, testInfo) => {
  await shop(page);
  await addToCart(page, 'Air Mineral');
  // The first line has to be in the cart before the table's position is taken, as the card sits
  // above the table and moves it.
  await expect(cartCard(page).getByText('1 item · Qty: 1')).toBeVisible();
  const tableTop = async () => (await productTable(page).boundingBox())!.y;
  // The baseline is a cart with one line, not an empty one: what is compared is the growth from
  // one line to three.
  const withOneLine = await tableTop();
  await addToCart(page, 'Roti Tawar');
  await addToCart(page, 'Susu Kotak');
  const card = cartCard(page);
  // Both additions must have arrived before the second measurement, or an unchanged position would
  // prove nothing.
  await expect(card.getByText('3 item · Qty: 3')).toBeVisible();
  // Lines added while folded do not push the table down.
  expect(await tableTop()).toBe(withOneLine);
  // 3.000 + 12.000 + 6.500 = 21.500: one unit of each product.
  await expect(card.getByTestId('cart-total')).toHaveText('Rp 21.500');
  await expect(card.getByText('Roti Tawar')).toBeHidden();
  await expectInView(page, productRow(page, 'Susu Kotak'));
  await page.screenshot({ path: testInfo.outputPath('cashier-412.png') });

  for (const name of ['BON', 'Selesai', 'Cetak', 'Hapus Keranjang']) {
    await expectTapTarget(card.getByRole('button', { name, exact: true }));
  }
  // The folded head is named by what it shows, then by what it does.
  await expectTapTarget(card.getByRole('button', { name: /^ANTRIAN-1 .*Rp 21\.500 Tampilkan Item$/ }));
  // These buttons lie outside the cart card and are looked up on the whole page.
  for (const name of ['Daftar BON', 'Pengaturan Printer', 'Scan Barcode']) {
    await expectTapTarget(page.getByRole('button', { name, exact: true }));
  }

  // The lines are one tap away.
  await card.getByRole('button', { name: 'Tampilkan Item' }).click();
  await expect(card.getByText('Roti Tawar')).toBeVisible();
  const removes = card.getByRole('button', { name: 'Hapus Item' });
  // The count is awaited first, so the loop below measures three buttons that are really there.
  await expect(removes).toHaveCount(3);
  for (let i = 0; i < 3; i++) await expectTapTarget(removes.nth(i));
  await page.screenshot({ path: testInfo.outputPath('cashier-412-open.png') });
  await card.getByRole('button', { name: 'Sembunyikan Item' }).click();
  await expect(card.getByText('Roti Tawar')).toBeHidden();

  await card.getByRole('button', { name: 'Selesai' }).click();
  await paymentSheet(page).getByLabel('Diskon (%)').fill('10');
  await page.screenshot({ path: testInfo.outputPath('payment-412.png') });
  await paymentSheet(page).getByRole('button', { name: 'Batal' }).click();

  // The tablet keeps the whole card beside the table.
  await page.setViewportSize({ width: 1024, height: 768 });
  // The card was folded again on the phone, so its lines showing here come from the width and not
  // from an earlier tap.
  await expect(card.getByText('Roti Tawar')).toBeVisible();
  // A count of 0 asks for more than hidden: at this width the card has no unfold button at all.
  await expect(card.getByRole('button', { name: 'Tampilkan Item' })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('cashier-1024.png') });
  await card.getByRole('button', { name: 'Selesai' }).click();
  await expect(paymentSheet(page)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('payment-1024.png') });
});

test('the report and the cash book show their figure collapsed and their rows within the width', async ({
  page,
}, testInfo) => {
  await shop(page);
  // Two loaves at 12.000 make the 24.000 expected in both the headline and the sale's row.
  await addToCart(page, 'Roti Tawar', 2);
  await payFromCart(page);

  await openTab(page, 'Laporan');
  const headline = page.getByTestId('summary-headline');
  await expect(headline).toContainText('Total Penjualan');
  await expect(headline).toContainText('Rp 24.000');
  await expectInView(page, headline);
  await expectTapTarget(page.getByRole('button', { name: 'Export Excel' }));

  // Each sale is one row across the width: nothing waits behind a sideways scroll.
  const table = page.getByRole('table').first();
  // Row 0 is the header. `ratio: 1` asks for the whole amount inside the viewport; a partly
  // cut-off figure would not do.
  await expect(table.getByRole('row').nth(1).getByText('Rp 24.000', { exact: true })).toBeInViewport({
    ratio: 1,
  });
  // The difference is how far the content reaches beyond the visible width; 0 means there is
  // nothing to scroll sideways.
  expect(await table.evaluate((e) => e.scrollWidth - e.clientWidth)).toBe(0);
  await page.screenshot({ path: testInfo.outputPath('report-412.png') });
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.screenshot({ path: testInfo.outputPath('report-1024.png') });
  // Back to the phone's size, so that the cash book is filled in and photographed at 412 pixels
  // first.
  await page.setViewportSize({ width: 412, height: 900 });

  await openTab(page, 'Kas');
  await addEntry(page, 'Modal awal', '50000', 'Pemasukan');
  // The figure is the entry's own: with the sale of 24.000 added it would read 74.000.
  await expect(page.getByTestId('summary-headline')).toContainText('Rp 50.000');
  await page.screenshot({ path: testInfo.outputPath('kas-412.png') });
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.screenshot({ path: testInfo.outputPath('kas-1024.png') });
});

test('"Daftar BON" rows show what each open bill holds', async ({ page }) => {
  await shop(page);
  await addCustomer(page, 'Sari');
  await page.getByRole('button', { name: 'Kembali' }).click();
  await openTab(page, 'Order');
  await addToCart(page, 'Susu Kotak', 3);
  const card = cartCard(page);
  await card.getByRole('button', { name: 'Tampilkan Item' }).click();
  await card.getByRole('combobox', { name: 'Pelanggan / Member' }).click();
  // The option is looked up on the page, not in the card, since a list opened by a combobox can be
  // placed elsewhere in the document.
  await page.getByRole('option', { name: 'Sari' }).click();
  // The card names the customer once the cart holds it; "BON" before that asks for one.
  await expect(card.getByTestId('cart-customer')).toHaveText('Sari');
  await parkAsBon(page);

  await page.getByRole('button', { name: 'Daftar BON' }).click();
  const row = page.getByRole('listitem').filter({ hasText: 'Sari' });
  // Three cartons at 6.500 come to 19.500, shown together with the number of lines and units, so
  // the bill can be recognised without opening it.
  await expect(row.getByTestId('bon-total')).toHaveText('Rp 19.500');
  await expect(row).toContainText('1 item · Qty: 3');
  await page.setViewportSize({ width: 1024, height: 768 });
  // The same bill is a list item on the phone and a table row at tablet width, hence the different
  // role.
  await expect(page.getByRole('row').filter({ hasText: 'Sari' })).toContainText('Rp 19.500');
});

test('the built-in password is pointed out until it is changed', async ({ page }) => {
  // Only the screen on top is in the accessibility tree.
  const notice = page.getByRole('status').filter({ hasText: 'Kata sandi admin masih bawaan, segera ganti' });
  await signInAsAdmin(page);
  await openTab(page, 'Setting');
  await expect(notice).toBeVisible();
  // The note comes with a worker's answer: where it shows, the entries stay where a finger aims.
  const entry = page.getByRole('button', { name: /Profil Saya/ });
  // Taken while the notice shows, for comparison with the position after it has gone.
  const withNote = (await entry.boundingBox())!.y;
  await openMenu(page, 'Profil Saya');
  await expect(notice).toBeVisible();
  await page.getByLabel('Password Lama', { exact: true }).fill(DEFAULT_PASSWORD);
  await page.getByLabel('Password Baru', { exact: true }).fill('toko-sari-1');
  await page.getByLabel('Ulang Password Baru', { exact: true }).fill('toko-sari-1');
  await page.getByRole('button', { name: 'Ubah Password' }).click();
  await closeNotice(page, 'Sukses');
  // The notice must go as soon as the password is changed, with no reload or new sign-in.
  await expect(notice).toBeHidden();
  await page.getByRole('button', { name: 'Kembali' }).click();
  // The menu has to be back on screen first, because a hidden notice would also be reported while
  // the menu is not shown yet.
  await expect(entry).toBeVisible();
  await expect(notice).toBeHidden();
  // An equal position with and without the notice means that its arrival does not push the entries
  // down under a finger.
  expect((await entry.boundingBox())!.y).toBe(withNote);
});
