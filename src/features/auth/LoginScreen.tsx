// The sign-in screen. The built-in administrator is created the first time it
// is shown, so a new installation can be signed into.

import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { useClient } from '../../client/context';
import { useAlertBox } from '../../ui/AlertBox';
import { CustomButton, CustomButtonOutline } from '../../ui/buttons';
import { CustomTextFieldV3, PasswordField } from '../../ui/inputs';
import { Lang } from '../../shared/lang';
import { boldText, cPrimaryColor } from '../../ui/theme';
import { useNavigator, type Navigator } from '../../ui/navigator';
import { errorText } from '../../shared/errors';

/** The version line's grey, dark enough to read on the yellow behind it. */
const VERSION_GREY = 'rgba(0, 0, 0, 0.7)';

/**
 * Kept at module level so that it outlives the component: coming back to this screen after a
 * sign-out does not ask the worker again within the same page load.
 */
let adminEnsured = false;

/** Joining a shop is rare: its page (and the scanner behind it) loads when asked for. */
async function joinShop(nav: Navigator) {
  // The import sits inside the function so the page's chunk is fetched on the press, not with the
  // sign-in screen.
  const { JoinShopPage } = await import('../sync/JoinShopPage');
  await nav.push(<JoinShopPage />);
}

export function LoginScreen() {
  const client = useClient();
  const alert = useAlertBox();
  const nav = useNavigator();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // True while a sign-in runs, including the time its message is awaited; it also drives the
  // button's busy look.
  const [busy, setBusy] = useState(false);
  // A device already in a shop has nothing to join.
  const [canJoin, setCanJoin] = useState(false);

  // Asks once per client whether this device is outside a shop. The button stays hidden until the
  // answer is "off", and a failed question leaves it hidden, without a message, since signing in
  // does not depend on it.
  useEffect(() => {
    let live = true;
    client.sync.status().then(
      (status) => live && setCanJoin(status.kind === 'off'),
      () => undefined,
    );
    // An answer that comes after the screen has gone, or for an earlier client, is dropped.
    return () => {
      live = false;
    };
  }, [client]);

  useEffect(() => {
    if (adminEnsured) return;
    // Set before the call rather than after it, so a second run of the effect while the first
    // request is still under way does not send another.
    adminEnsured = true;
    client.auth.ensureAdmin().catch(() => {
      // A failure clears the mark, so the next time the screen is mounted it tries again; nothing
      // is shown here.
      adminEnsured = false;
    });
  }, [client]);

  // The form's submit, Enter in the password field and the button all lead here, so the check of
  // `busy` turns away a further call while a sign-in is running.
  async function loginOffline() {
    if (busy) return;
    setBusy(true);
    try {
      // The name is trimmed and put in lower case, the password only trimmed: " Admin " is looked
      // up as "admin", while "Abc" stays "Abc" as a password.
      const name = username.trim().toLowerCase();
      const pass = password.trim();
      // Tested after trimming, so a field holding only spaces counts as empty. The return still
      // passes through `finally`, which frees the button.
      if (name === '' || pass === '') {
        await alert.notifyMessage(Lang.loginEmpty.text);
        return;
      }
      // A wrong name or password comes back as an outcome, not as an exception; what is thrown
      // ends in the `catch` below as a database error.
      const outcome = await client.auth.loginOffline(name, pass);
      if (outcome.kind === 'notFound') {
        await alert.notifyMessage(Lang.userNotFound.text);
      } else if (outcome.kind === 'wrongPassword') {
        await alert.notifyError(Lang.wrongPassword.title, Lang.wrongPassword.text);
      } else {
        // Every outcome other than the two refusals counts as signed in. The stack is reset, not
        // pushed onto, so going back does not lead to the sign-in screen.
        nav.resetTo('main');
      }
    } catch (error) {
      await alert.notifyError('Gagal Masuk', `Database tidak dapat dibaca: ${errorText(error)}`);
    } finally {
      setBusy(false);
    }
  }

  return (
    <Box
      sx={{
        minHeight: '100%',
        overflowY: 'auto',
        bgcolor: cPrimaryColor,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ width: '100%', maxWidth: 440, px: 3, py: 5 }}>
        <Box sx={{ textAlign: 'center', mb: 3 }}>
          <Box
            sx={{
              width: 110,
              height: 110,
              borderRadius: '50%',
              bgcolor: '#fff',
              mx: 'auto',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <Box component="img" src="images/logo.png" alt="Logo Jualko" sx={{ width: 80, height: 80 }} />
          </Box>
          <Typography component="h1" sx={{ fontSize: 32, fontWeight: boldText, mt: 1.5 }}>
            Jualko
          </Typography>
          <Typography>Aplikasi Kasir Toko dan Minimarket</Typography>
        </Box>
        <Paper
          component="form"
          elevation={0}
          sx={{ p: 2.5, borderRadius: 3 }}
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew, ending
            // the app's state in the middle of the sign-in.
            e.preventDefault();
            void loginOffline();
          }}
        >
          <CustomTextFieldV3
            label="Nama Akun"
            hint="Masukkan username anda"
            value={username}
            onChange={setUsername}
            icon={<PersonOutlined />}
            autoComplete="username"
            name="username"
            onEnter={() => document.querySelector<HTMLInputElement>('input[name="password"]')?.focus()}
          />
          <PasswordField
            label="Kata Sandi"
            hint="Masukkan password anda"
            value={password}
            onChange={setPassword}
            autoComplete="current-password"
            name="password"
            onEnter={() => void loginOffline()}
          />
          <Box sx={{ mt: 2 }}>
            <CustomButton label="Masuk" onPress={() => void loginOffline()} busy={busy} />
          </Box>
        </Paper>
        {canJoin && (
          <Box sx={{ mt: 2 }}>
            <CustomButtonOutline label="Gabung ke Toko" onPress={() => void joinShop(nav)} />
          </Box>
        )}
        <Typography align="center" sx={{ mt: 3, fontSize: 12, color: VERSION_GREY }}>
          {Lang.version}
        </Typography>
      </Box>
    </Box>
  );
}
