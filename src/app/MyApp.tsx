// The application root: the shared providers and the two routes, "/" (the main
// shell when a session is stored, else the sign-in screen) and "/login".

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
import { MainPageZazivi } from './MainPageZazivi';

const ROUTES = { main: () => <MainPageZazivi />, login: () => <LoginScreen /> };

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
