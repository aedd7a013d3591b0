/*
 * Checks the app's outer frame in a real browser: the sign-in screen and its refusals, the
 * administrator's session across a reload and a sign-out, loading without a network, the rule of
 * one open tab, and the web manifest. Each test gets a fresh browser context from Playwright and
 * enters through `openApp` or `signInAsAdmin`, so no test leans on what another left behind.
 * Elements are found by their Indonesian texts, and the version text is matched too, so a change
 * of wording or version has to be made here as well.
 */
import { expect, test } from '@playwright/test';
import { DEFAULT_PASSWORD, openApp, openTab, signIn, signInAsAdmin } from './helpers';

test('the sign-in screen shows its texts', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Jualko' })).toBeVisible();
  await expect(page.getByText('Aplikasi Kasir Toko dan Minimarket')).toBeVisible();
  await expect(page.getByText('Nama Akun')).toBeVisible();
  await expect(page.getByPlaceholder('Masukkan username anda')).toBeVisible();
  await expect(page.getByText('Kata Sandi')).toBeVisible();
  // The placeholder finds the field in both states, so the same locator can show the type going
  // from `password` to `text`.
  await expect(page.getByPlaceholder('Masukkan password anda')).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Tampilkan kata sandi' }).click();
  await expect(page.getByPlaceholder('Masukkan password anda')).toHaveAttribute('type', 'text');
  await expect(page.getByRole('button', { name: 'Masuk' })).toBeVisible();
  await expect(page.getByText('Jualko v0.0.2')).toBeVisible();
});

test('refusals: empty fields, unknown user, wrong password', async ({ page }) => {
  await openApp(page);
  // Each row holds the user name, the password, the expected message and the label of the button
  // that closes the dialog, which is "Ok" for the wrong password and "Tutup" for the others.
  const refusals: Array<[string, string, string, string]> = [
    ['', '', 'Harap isi username dan kata sandi Anda', 'Tutup'],
    ['kasir', 'rahasia', 'Data user anda tidak tersedia', 'Tutup'],
    ['admin', 'salah', 'Password anda tidak benar', 'Ok'],
  ];
  for (const [user, password, message, button] of refusals) {
    await signIn(page, user, password);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(message)).toBeVisible();
    await dialog.getByRole('button', { name: button }).click();
    // The dialog has to be gone before the next round, whose locator would otherwise match the old
    // one.
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('button', { name: 'Masuk' })).toBeEnabled();
  }
});

test('the administrator signs in with spaces and capitals, stays signed in, and signs out for good', async ({
  page,
}) => {
  await openApp(page);
  // Spaces and capitals surround the name only; the heading checked after the reload must still
  // read `admin`.
  await signIn(page, '  ADMIN ', DEFAULT_PASSWORD);
  await expect(page.getByRole('tab', { name: 'Order' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(['Order', 'Stok', 'Laporan', 'Kas', 'Setting']);

  // No sign-in follows the reload, so opening the tab succeeds only if the session was kept.
  await page.reload();
  await openTab(page, 'Setting');
  await expect(page.getByRole('heading', { name: 'admin' })).toBeVisible();
  // Without `exact` the match ignores case and would also take the heading `admin`.
  await expect(page.getByText('ADMIN', { exact: true })).toBeVisible();
  const titles = [
    'Profil Saya',
    'Printer Thermal',
    'Pengaturan Toko',
    'Sinkronisasi',
    'Manajemen User',
    'Manajemen Customer',
    'Lokasi Rak',
    'Manajemen Produk',
    'Keluar Aplikasi',
  ];
  for (const title of titles) await expect(page.getByText(title, { exact: true })).toBeVisible();
  // Nine entries for nine titles: an additional menu entry fails here although every title is
  // visible.
  await expect(page.getByRole('listitem')).toHaveCount(9);
  await expect(page.getByText('Jualko v0.0.2')).toBeVisible();

  await page.getByRole('button', { name: /Keluar Aplikasi/ }).click();
  await expect(page.getByRole('button', { name: 'Masuk' })).toBeVisible();
  // Back from the sign-in screen leaves the app (as on Android) rather than returning to the shell.
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Setting' })).toHaveCount(0);
  await page.goto('/');
  // Waiting for "Masuk" comes first, because a count of 0 also holds on a page that is still
  // loading.
  await expect(page.getByRole('button', { name: 'Masuk' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Setting' })).toHaveCount(0);
});

test('the app reloads with the network off once it has been loaded', async ({ page, context }) => {
  await signInAsAdmin(page);
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // `ready` promises an active worker, not one that controls this page. The check and the
    // listener run without a pause between them, so the event cannot slip past.
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
    return registration.active?.state;
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Setting' })).toBeVisible();
  await openTab(page, 'Setting');
  await expect(page.getByText('Manajemen Produk')).toBeVisible();
  await context.setOffline(false);
});

test('a second tab gets a notice instead of a second connection, and starts once the first is closed', async ({
  page,
  context,
}) => {
  await openApp(page);
  await expect(page.getByRole('button', { name: 'Masuk' })).toBeVisible();
  // A page of the same context shares the first one's storage, as a second tab of one browser
  // does.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toContainText('Aplikasi sudah terbuka di tab lain');
  await page.close();
  // The second tab is not reloaded here: it has to notice by itself that the first has closed.
  await expect(second.getByRole('button', { name: 'Masuk' })).toBeVisible();
  await second.close();
});

test('an installable manifest with icons', async ({ page }) => {
  await openApp(page);
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    // Without a manifest link the result is null, and the match below fails.
    return link ? (await fetch(link.href)).json() : null;
  });
  expect(manifest).toMatchObject({ name: 'Jualko', display: 'standalone' });
  expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );
});
