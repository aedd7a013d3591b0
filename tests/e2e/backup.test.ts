import { expect, test, type Page } from '@playwright/test';
import { openMenu, openTab, signInAsAdmin } from './helpers';
import {
  addProduct,
  addStock,
  addToCart,
  closeNotice,
  mouseHold,
  payFromCart,
  productRow,
} from './cashierSteps';
import { ShopClock } from './fakes/shopClock';
import { installShareSheet, sharedFiles } from './fakes/shareSheet';

// The worker's script is served through a route (the clock), which a service worker would bypass.
test.use({ serviceWorkers: 'block' });

const at = (day: number, hour = 9, minute = 0) => new Date(2026, 11, day, hour, minute, 0);

async function shopWithCoffee(page: Page) {
  await signInAsAdmin(page);
  await addProduct(page, { code: '8991001', name: 'Kopi Susu', price: '5000' });
  await addStock(page, 'Kopi Susu', 10);
}

async function sell(page: Page) {
  await openTab(page, 'Order');
  await addToCart(page, 'Kopi Susu');
  await payFromCart(page);
}

async function reloadOn(page: Page, clock: ShopClock, time: Date) {
  await clock.moveTo(time);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Setting' })).toBeVisible();
}

const snapshotList = (page: Page) => page.getByRole('list', { name: 'Cadangan otomatis' });

/**
 * Opens "Pengaturan Toko" once `count` snapshots are listed there. A snapshot is
 * taken in steps after the sale, so the screen is opened again until it is in.
 */
async function openWithSnapshots(page: Page, count: number) {
  await expect(async () => {
    await openMenu(page, 'Pengaturan Toko');
    try {
      await expect(snapshotList(page).getByRole('listitem')).toHaveCount(count, { timeout: 1000 });
    } catch (error) {
      await page.getByRole('button', { name: 'Kembali' }).click();
      throw error;
    }
  }).toPass();
}

const stockOf = async (page: Page, name: string) => {
  await openTab(page, 'Stok');
  return page.getByRole('table', { name: 'Daftar Stok Barang' }).getByRole('row').filter({ hasText: name });
};

test('a snapshot is taken after the first sale of each day, and restoring one brings back that moment', async ({
  page,
}) => {
  const clock = new ShopClock(page);
  await clock.start(at(18, 8));
  await shopWithCoffee(page);
  await openMenu(page, 'Pengaturan Toko');
  await expect(snapshotList(page).getByRole('listitem')).toHaveCount(0);
  await expect(page.getByText('tidak melindungi bila HP hilang atau rusak', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();

  await sell(page);
  // A reload while the snapshot is being taken would end it (the next sale takes it then).
  await openWithSnapshots(page, 1);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await reloadOn(page, clock, at(19, 9));
  await sell(page);
  await sell(page);
  await openWithSnapshots(page, 2);
  const lines = snapshotList(page).getByRole('listitem');
  await expect(lines.nth(0)).toContainText('19 Des 2026 09:00');
  await expect(lines.nth(0)).toContainText('2 penjualan');
  await expect(lines.nth(1)).toContainText('18 Des 2026 08:');
  await expect(lines.nth(1)).toContainText('1 penjualan');

  // Three sales took the stock to 7; the snapshot of the 19th was taken after the second.
  await page.getByRole('button', { name: /^Pulihkan cadangan 19 Des 2026/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Ya' }).click();
  await page.getByRole('dialog', { name: 'Berhasil' }).getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('tab', { name: 'Setting' })).toBeVisible();
  await expect((await stockOf(page, 'Kopi Susu')).getByRole('cell').filter({ hasText: /^8$/ })).toHaveCount(
    1,
  );
});

test('the reminder to back up shows a week after the last backup to a file, and goes with one tap', async ({
  page,
}) => {
  const clock = new ShopClock(page);
  await installShareSheet(page);
  await clock.start(at(1, 10));
  await shopWithCoffee(page);
  await sell(page);
  const bar = page.getByRole('status').filter({ hasText: /dicadangkan|Cadangan terakhir/ });
  await expect(page.getByRole('table', { name: 'Daftar Produk' })).toBeVisible();
  await expect(bar).toBeHidden();

  await addProduct(page, { code: '8991002', name: 'Teh Tawar', price: '3000' });
  await addStock(page, 'Teh Tawar', 1);

  // Never backed up, with a sale nine days old.
  await reloadOn(page, clock, at(10, 10));
  await openTab(page, 'Order');
  await expect(bar).toHaveText(/Belum pernah dicadangkan/);
  // A short message shows above the reminder at the foot, not over it: both can be read and pressed.
  const message = page.getByRole('status').filter({ hasText: 'Stok habis' });
  await addToCart(page, 'Teh Tawar');
  await mouseHold(page, productRow(page, 'Teh Tawar'), message);
  const [said, reminder] = [await message.boundingBox(), await bar.boundingBox()];
  expect(said!.y + said!.height).toBeLessThanOrEqual(reminder!.y);
  await bar.getByRole('button', { name: 'Cadangkan Sekarang' }).click();
  await expect(
    page
      .getByRole('dialog', { name: 'Berhasil' })
      .getByText('File cadangan Jualko-TOKO-A-2026-12-10.db sudah dibagikan.'),
  ).toBeVisible();
  await closeNotice(page, 'Berhasil');
  await expect(bar).toBeHidden();
  expect(await sharedFiles(page)).toEqual([
    { name: 'Jualko-TOKO-A-2026-12-10.db', size: expect.any(Number), text: 'Cadangan data Jualko' },
  ]);
  expect((await sharedFiles(page))[0].size).toBeGreaterThan(8192);

  // Nine days after that backup, but no sale since: nothing to back up.
  await reloadOn(page, clock, at(19, 10));
  await openTab(page, 'Order');
  await expect(page.getByRole('table', { name: 'Daftar Produk' })).toBeVisible();
  await expect(bar).toBeHidden();
  await sell(page);
  await reloadOn(page, clock, at(19, 11));
  await openTab(page, 'Order');
  await expect(bar).toHaveText(/Cadangan terakhir 9 hari lalu/);

  // Backing up from "Cadangan Data" puts the bar away too, and the date shows there.
  await openMenu(page, 'Pengaturan Toko');
  await expect(page.getByText('Cadangan terakhir ke file: 10 Des 2026 10:')).toBeVisible();
  await page.getByRole('button', { name: 'Cadangkan Data' }).click();
  await closeNotice(page, 'Berhasil');
  await expect(page.getByText('Cadangan terakhir ke file: 19 Des 2026 11:')).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await openTab(page, 'Order');
  await expect(page.getByRole('table', { name: 'Daftar Produk' })).toBeVisible();
  await expect(bar).toBeHidden();
});

test('after a reload right after a payment the Order tab names the sale, for a few minutes', async ({
  page,
}) => {
  const clock = new ShopClock(page);
  await clock.start(at(20, 14));
  await shopWithCoffee(page);
  await sell(page);
  const line = page.getByRole('status', { name: 'Transaksi terakhir' });
  await expect(line).toBeHidden();

  // The sale was stored some seconds after 14:00, when the shop was set up.
  await reloadOn(page, clock, at(20, 14, 3));
  await expect(line).toHaveText(/Transaksi terakhir ORDER-1 · Rp 5\.000 · 2 menit lalu/);
  await expect(line.getByRole('button', { name: 'Cetak Struk' })).toBeVisible();
  // Leaving the tab and coming back does not say it again.
  await openTab(page, 'Kas');
  await openTab(page, 'Order');
  await expect(page.getByRole('table', { name: 'Daftar Produk' })).toBeVisible();
  await expect(line).toBeHidden();

  await reloadOn(page, clock, at(20, 14, 30));
  await expect(page.getByRole('table', { name: 'Daftar Produk' })).toBeVisible();
  await expect(line).toBeHidden();
});
