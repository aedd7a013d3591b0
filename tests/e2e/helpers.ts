// Shared steps of the end-to-end tests: the app in a fresh profile, signed in
// as the built-in administrator through the real sign-in screen.

import { expect, type Page } from '@playwright/test';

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
