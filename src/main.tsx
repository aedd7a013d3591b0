// Start-up: each step finishes before the next, then the first screen shows.

import { startTransition, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { loadShell } from './app/loadShell';
import { StartupNotice } from './app/StartupNotice';
import { acquireTabLock } from './app/tabLock';
import { migrateOnce } from './app/startup';
import { startWorkerClient } from './client/workerClient';
import { webPlatform } from './platform/webPlatform';
import { errorText } from './shared/errors';
import { askCashierEarly } from './features/cashier/firstLoad';

const container = document.getElementById('root')!;
const root = createRoot(container);
let firstScreen = true;

/**
 * Shows `screen` in place of what is on screen. The tab's first screen is built
 * as a transition, in slices between which the page stays responsive, instead
 * of in one long task. A later one (the app after "Coba Lagi") replaces the
 * notice at once: while a transition waited, the notice's own update (its
 * button no longer busy) would show "Coba Lagi" again in between.
 */
function show(screen: ReactNode) {
  if (!firstScreen) {
    root.render(screen);
    return;
  }
  firstScreen = false;
  startTransition(() => root.render(screen));
}
/** The tab's one set of device facilities, shared by the start-up steps and every screen. */
const platform = webPlatform();

async function main() {
  await acquireTabLock(() =>
    show(
      <StartupNotice
        title="Aplikasi sudah terbuka di tab lain"
        message="Tutup tab ini dan lanjutkan di tab yang sudah terbuka."
      />,
    ),
  );
  void platform.storage.requestPersistence();
  // The web platform needs no notification or telephone permission, so none is asked for.
  await migrateOnce(platform.preferences, platform.files);
  await openDatabase();
}

/** Starts the database worker and shows the app, or why it did not start. */
async function openDatabase(): Promise<void> {
  try {
    const started = await startWorkerClient();
    if (started.kind === 'busy') {
      // The worker of the page before still holds the files; nothing was read or written.
      show(
        <StartupNotice
          title="Database sedang dipakai, coba lagi"
          message="Tidak ada data yang diubah. Tunggu sebentar, lalu tekan Coba Lagi."
          retry={openDatabase}
        />,
      );
      return;
    }
    if (started.kind === 'failed') throw new Error(started.message);
    const { client } = started;
    const session = await client.session.getLastSession();
    const sessionActive = session.username !== '';
    // A stored session goes straight to the shell: its chunk is there before the first screen,
    // and the worker reads the cashier's first screen meanwhile.
    if (sessionActive) {
      askCashierEarly(client, platform.preferences);
      await loadShell().catch(() => undefined);
    }
    show(<MyApp client={client} platform={platform} sessionActive={sessionActive} />);
  } catch (error) {
    show(
      <StartupNotice
        title="Database tidak dapat dibuka"
        message={`${errorText(error)}. Muat ulang halaman untuk mencoba lagi.`}
      />,
    );
  }
}

/**
 * The offline cache's service worker is registered once the first screen is on
 * screen and painted: its script, and the chunks it then stores, never delay
 * that screen.
 */
function registerOfflineCache() {
  const register = () =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        void import('virtual:pwa-register').then(({ registerSW }) => registerSW({ immediate: true }));
      }),
    );
  if (container.firstChild) {
    register();
    return;
  }
  const shown = new MutationObserver(() => {
    shown.disconnect();
    register();
  });
  shown.observe(container, { childList: true });
}

void main().finally(registerOfflineCache);
