/*
 * Drives one page through two accounts in a single run: the administrator's password is replaced,
 * an operator is created, and both then sign in again. Each stage rests on what the stage before
 * it stored, so the order can't be changed: the operator's sign-in needs the account saved
 * earlier, and the last two sign-ins need the changed password. Notices are dismissed with "Ok"
 * before the next step.
 */
import { expect, test } from '@playwright/test';
import { DEFAULT_PASSWORD, openMenu, signIn, signInAsAdmin } from './helpers';

test('the administrator changes the own password and adds an operator, who sees the short menu', async ({
  page,
}) => {
  await signInAsAdmin(page);

  await openMenu(page, 'Profil Saya');
  await expect(page.getByRole('heading', { name: 'Profil Saya' })).toBeVisible();
  // Pressed with the fields still empty, so the refusal is seen before a valid change is made.
  await page.getByRole('button', { name: 'Ubah Password' }).click();
  await expect(page.getByRole('dialog').getByText('Data tidak lengkap')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  // Labels match by substring unless `exact` is set: "Password Baru" would also find "Ulang
  // Password Baru", and a locator with two matches fails.
  await page.getByLabel('Password Lama', { exact: true }).fill(DEFAULT_PASSWORD);
  await page.getByLabel('Password Baru', { exact: true }).fill('tokoku123');
  await page.getByLabel('Ulang Password Baru', { exact: true }).fill('tokoku123');
  await page.getByRole('button', { name: 'Ubah Password' }).click();
  await expect(page.getByRole('dialog').getByText('Password berhasil di perbaharui')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByLabel('Password Lama', { exact: true })).toHaveValue('');
  await page.getByRole('button', { name: 'Kembali' }).click();

  await openMenu(page, 'Manajemen User');
  // The list counts as empty although the administrator is signed in, so that account is not shown
  // here.
  await expect(page.getByText('Belum Ada Data Users')).toBeVisible();
  await page.getByRole('button', { name: 'Tambah User' }).click();
  const sheet = page.getByRole('dialog', { name: 'Tambah User Baru' });
  await sheet.getByLabel('Username', { exact: true }).fill('kasir');
  await sheet.getByLabel('Password', { exact: true }).fill('kasir1');
  await sheet.getByRole('button', { name: 'Simpan Data' }).click();
  // A saved account closes its sheet with a short bar, no dialog to dismiss.
  await expect(page.getByRole('status').getByText('Data berhasil disimpan')).toBeVisible();
  await expect(sheet).toBeHidden();
  // Only a name and a password were filled in, so the role and the status checked here are the
  // ones a new account gets by itself.
  await expect(page.getByRole('listitem').filter({ hasText: 'kasir' })).toContainText('OPERATOR');
  await expect(page.getByRole('listitem').filter({ hasText: 'kasir' })).toContainText('ACTIVE');

  // Android's back button closes the top sheet first, then the screen.
  await page.getByRole('button', { name: 'Tambah User' }).click();
  await expect(page.getByRole('dialog', { name: 'Tambah User Baru' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Tambah User Baru' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Manajemen User' })).toBeVisible();
  // With the sheet gone, this second step back leaves the user screen for the menu that holds the
  // sign-out button.
  await page.goBack();
  await page.getByRole('button', { name: /Keluar Aplikasi/ }).click();

  await signIn(page, 'kasir', 'kasir1');
  await page.getByRole('tab', { name: 'Setting' }).click();
  await expect(page.getByText('OPERATOR', { exact: true })).toBeVisible();
  // An array must match the whole list in number and order, so an extra entry such as "Manajemen
  // User" fails the test.
  await expect(page.getByRole('listitem')).toHaveText([
    /Profil Saya/,
    /Printer Thermal/,
    /Sinkronisasi/,
    /Keluar Aplikasi/,
  ]);
  await page.getByRole('button', { name: /Keluar Aplikasi/ }).click();

  // The old password must be refused before the new one is tried; success with the new one alone
  // would not show that the old one stopped working.
  await signIn(page, 'admin', DEFAULT_PASSWORD);
  await expect(page.getByRole('dialog').getByText('Password anda tidak benar')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await signIn(page, 'admin', 'tokoku123');
  await expect(page.getByRole('tab', { name: 'Setting' })).toBeVisible();
});
