// Shared steps of the end-to-end tests: the app in a fresh profile, signed in
// as the built-in administrator through the real sign-in screen.

import { expect, type Locator, type Page } from '@playwright/test';

/** The shipped default of the administrator's password (a build setting). */
export const DEFAULT_PASSWORD = process.env.VITE_DEFAULT_PASSWORD || 'pondok80964';

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
}

export async function signIn(page: Page, username = 'admin', password = DEFAULT_PASSWORD): Promise<void> {
  await page.getByLabel('Nama Akun', { exact: true }).fill(username);
  await page.getByLabel('Kata Sandi', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Masuk' }).click();
}

/** Opens the app and signs in as admin; ends on the main shell. */
export async function signInAsAdmin(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page);
  await expect(page.getByRole('tab', { name: 'Setting' })).toBeVisible();
}

export async function openTab(
  page: Page,
  label: 'Order' | 'Stok' | 'Laporan' | 'Kas' | 'Setting',
): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
}

/** Opens an entry of the settings menu by its title. */
export async function openMenu(page: Page, title: string): Promise<void> {
  await openTab(page, 'Setting');
  await page.getByRole('button', { name: new RegExp(title) }).click();
}

/** On the printer screen: grants the fake Bluetooth port, connects to it and goes back. */
export async function connectFakePrinter(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Pindai Ulang Bluetooth' }).click();
  await page
    .getByRole('listitem', { name: 'Bluetooth SPP 1' })
    .getByRole('button', { name: 'Hubungkan' })
    .click();
  await expect(page.getByText('Berhasil Terhubung')).toBeVisible();
  await page.getByRole('button', { name: 'Kembali' }).click();
}

/** The administrator adds the operator `username`, signs out and signs in as that operator. */
export async function signInAsNewOperator(page: Page, username: string, password: string): Promise<void> {
  await openMenu(page, 'Manajemen User');
  await page.getByRole('button', { name: 'Tambah User' }).click();
  const sheet = page.getByRole('dialog', { name: 'Tambah User Baru' });
  await sheet.getByLabel('Username', { exact: true }).fill(username);
  await sheet.getByLabel('Password', { exact: true }).fill(password);
  await sheet.getByRole('button', { name: 'Simpan Data' }).click();
  await expect(sheet).toBeHidden();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: /Keluar Aplikasi/ }).click();
  await signIn(page, username, password);
}

/** Every visible button, field, switch, radio and tab of `scope` is at least 48 by 48. */
export async function expectFingerSized(scope: Locator): Promise<void> {
  const controls = scope.locator(
    'button, [role="button"], [role="radio"], [role="switch"], [role="tab"], [role="combobox"], input:not([type="hidden"]):not([aria-hidden="true"])',
  );
  const small: string[] = [];
  for (const control of await controls.all()) {
    if (!(await control.isVisible())) continue;
    // A switch's input spans the whole switch, clipped to it: the switch is its touch area.
    const target =
      (await control.getAttribute('role')) === 'switch'
        ? control.locator('xpath=ancestor::span[contains(@class, "MuiSwitch-root")]')
        : control;
    const box = await target.boundingBox();
    if (!box) continue;
    if (box.width < 48 || box.height < 48) {
      const name = (await control.getAttribute('aria-label')) ?? (await control.innerText()).slice(0, 30);
      small.push(
        `${name || (await control.evaluate((e) => e.outerHTML.slice(0, 80)))}: ${box.width}×${box.height}`,
      );
    }
  }
  expect(small, 'controls under 48 by 48').toEqual([]);
}

/** Presses `target` as the page's user would: a tap on a touch screen, a click otherwise. */
export async function press(target: Locator, touch = false): Promise<void> {
  if (touch) await target.tap();
  else await target.click();
}

/**
 * Enters an entry of the cash book on the open "Kas" tab, waiting for the sheet to
 * close and the saved notice. With `touch` it is tapped, and every control of the
 * sheet is checked to be large enough for a finger.
 */
export async function addEntry(
  page: Page,
  item: string,
  total: string,
  type: 'Pemasukan' | 'Pengeluaran',
  { touch = false } = {},
): Promise<void> {
  await press(page.getByRole('button', { name: 'Tambah Kas' }), touch);
  const sheet = page.getByRole('dialog', { name: 'Pencatatan Kas' });
  await sheet.getByLabel('Keterangan', { exact: true }).fill(item);
  await sheet.getByLabel('Total Transaksi', { exact: true }).fill(total);
  await press(sheet.getByRole('radio', { name: type }), touch);
  if (touch) await expectFingerSized(sheet);
  await press(sheet.getByRole('button', { name: 'Simpan' }), touch);
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('status').getByText('Data berhasil disimpan')).toBeVisible();
}
