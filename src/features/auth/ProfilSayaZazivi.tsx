// "Profil Saya": who is signed in, and the own password change. The built-in
// administrator changes its password here.

import { useState } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useClient } from '../../client/context';
import { useNavigator } from '../../ui/navigator';
import { useAlertBox } from '../../ui/AlertBox';
import { ScreenBar } from '../../ui/ScreenBar';
import { CustomButton } from '../../ui/buttons';
import { PasswordField } from '../../ui/inputs';
import { Lang } from '../../shared/lang';
import { boldText } from '../../ui/theme';
import type { UserSession } from '../../models/userSession';
import { RoleBadge } from './RoleBadge';
import { DefaultPasswordNotice } from './DefaultPasswordNotice';
import { isAdmin } from './useSession';
import { errorText } from '../../shared/errors';
import { useLoad } from '../../ui/useLoad';

/**
 * The message for each reason a password change can be refused. It is looked up directly by
 * `outcome.reason` with no fallback, so a new reason needs its entry here.
 */
const REFUSALS = {
  incomplete: Lang.dataIncomplete.text,
  accountMissing: Lang.userNotFound.text,
  repeatMismatch: Lang.passwordRepeat.text,
  wrongPassword: Lang.wrongPassword.text,
  storageFull: Lang.storageFull.text,
} as const;

export function ProfilSayaZazivi() {
  const client = useClient();
  const nav = useNavigator();
  const alert = useAlertBox();
  // Null until the stored session has been read; until then the name is blank and no role badge is
  // drawn.
  const [session, setSession] = useState<UserSession | null>(null);
  const [busy, setBusy] = useState(false);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // Counts the successful changes on this screen. Its value is of no interest, only that it
  // differs: it goes to the notice as `recheck`, so stepping from 0 to 1 makes the notice ask the
  // worker again whether the built-in password is still in use.
  const [changes, setChanges] = useState(0);

  // Hands the session it reads to `setSession`; the returned function is kept so that
  // `changePassword` can read the session again.
  const checkdata = useLoad(() => client.session.getLastSession(), [client], setSession);

  // Sends the three fields as typed. Whether they are complete, whether the repeat matches and
  // whether the old password is right are all judged behind the client, and come back as one
  // outcome.
  async function changePassword() {
    setBusy(true);
    try {
      const outcome = await client.users.changePassword(oldPassword, newPassword, repeat);
      if (outcome.kind === 'changed') {
        // The fields are emptied only after a change went through; a refusal or an error leaves
        // them filled, so the user can correct one without typing all three again.
        setOldPassword('');
        setNewPassword('');
        setRepeat('');
        // Raised before the message is awaited, so the notice can already be checking while the
        // success box is open.
        setChanges((n) => n + 1);
        await alert.notifySuccess(Lang.passwordChanged.title, Lang.passwordChanged.text);
      } else {
        await alert.notifyError('Peringatan', REFUSALS[outcome.reason]);
      }
    } catch (error) {
      // Reached only by something thrown; the expected refusals, a full storage among them, are
      // answered in the `else` above.
      await alert.notifyError('Peringatan', `Gagal mengubah password: ${errorText(error)}`);
    } finally {
      setBusy(false);
      // The session is read again after every attempt, whatever its result, and nothing waits for
      // it.
      void checkdata();
    }
  }

  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <ScreenBar title="Profil Saya" onBack={() => nav.pop()} />
      <Box sx={{ maxWidth: 560, mx: 'auto', p: 2 }}>
        <Paper elevation={0} sx={{ textAlign: 'center', p: 3, borderRadius: 3 }}>
          <Box
            component="img"
            src="images/icon_profile.png"
            alt=""
            sx={{ width: 88, height: 88, borderRadius: '50%' }}
          />
          <Typography sx={{ fontSize: 20, fontWeight: boldText, mt: 1 }}>
            {session?.username ?? ''}
          </Typography>
          {session && <RoleBadge role={session.role} />}
        </Paper>
        <Box sx={{ mt: 2, '&:empty': { display: 'none' } }}>
          <DefaultPasswordNotice show={isAdmin(session)} recheck={changes} />
        </Box>
        <Paper elevation={0} sx={{ p: 2, mt: 2, borderRadius: 3 }}>
          <PasswordField
            label="Password Lama"
            hint="Ketik password lama"
            value={oldPassword}
            onChange={setOldPassword}
            autoComplete="current-password"
          />
          <PasswordField
            label="Password Baru"
            hint="Ketik password baru"
            value={newPassword}
            onChange={setNewPassword}
            autoComplete="new-password"
          />
          <PasswordField
            label="Ulang Password Baru"
            hint="Ulangi kembali password baru"
            value={repeat}
            onChange={setRepeat}
            autoComplete="new-password"
          />
          <Box sx={{ mt: 1 }}>
            <CustomButton label="Ubah Password" onPress={() => void changePassword()} busy={busy} />
          </Box>
        </Paper>
      </Box>
    </Box>
  );
}
