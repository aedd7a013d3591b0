// The application root: the shared providers and the two routes, "/" (the main
// shell when a session is stored, else the sign-in screen) and "/login".

import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { ClientProvider } from '../client/context';
import type { Client } from '../client/types';
import { PlatformProvider, type Platform } from '../platform';
import { AlertBoxProvider } from '../ui/AlertBox';
import { MessageBarProvider } from '../ui/MessageBar';
import { theme } from '../ui/theme';
import { LoginScreen } from '../features/auth/LoginScreen';
import { PageCubitProvider } from '../ui/PageCubit';
import { ScreenNavigator, type RootName } from '../ui/navigator';
import { loadedShell, loadShell } from './loadShell';
import { StartupNotice } from './StartupNotice';

/**
 * The main shell, at once when its chunk is here (a start with a stored
 * session loads it first); after a sign-in the app's background fills the
 * moment it takes to load from the offline cache.
 */
function MainRoute() {
  const [shell, setShell] = useState(() => ({ Shell: loadedShell(), failed: false }));
  const { Shell, failed } = shell;
  const load = () =>
    loadShell().then(
      (loaded) => setShell({ Shell: loaded, failed: false }),
      () => setShell({ Shell: undefined, failed: true }),
    );
  useEffect(() => {
    if (!loadedShell()) void load();
  }, []);
  if (Shell) return <Shell />;
  if (failed) {
    return (
      <StartupNotice
        title="Aplikasi gagal dimuat"
        message="Periksa koneksi, lalu tekan Coba Lagi."
        retry={load}
      />
    );
  }
  return <Box sx={{ height: '100%', bgcolor: 'background.default' }} />;
}

const ROUTES = { main: () => <MainRoute />, login: () => <LoginScreen /> };

export function MyApp({
  client,
  platform,
  sessionActive,
}: {
  client: Client;
  platform: Platform;
  sessionActive: boolean;
}) {
  const initialRoot: RootName = sessionActive ? 'main' : 'login';
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <ClientProvider client={client}>
        <PlatformProvider platform={platform}>
          <PageCubitProvider>
            <MessageBarProvider>
              <AlertBoxProvider>
                <ScreenNavigator initialRoot={initialRoot} roots={ROUTES} />
              </AlertBoxProvider>
            </MessageBarProvider>
          </PageCubitProvider>
        </PlatformProvider>
      </ClientProvider>
    </ThemeProvider>
  );
}
