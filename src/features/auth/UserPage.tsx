// "Manajemen User": the administrator's list of sign-in accounts and the sheet
// that adds one, changes its role and status, resets its password or deletes it.

import { useState } from 'react';
import { useLoad } from '../../ui/useLoad';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import AddCircleOutlined from '@mui/icons-material/AddCircleOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Groups from '@mui/icons-material/Groups';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Check from '@mui/icons-material/Check';
import { useClient } from '../../client/context';
import { useNavigator } from '../../ui/navigator';
import { useAlertBox } from '../../ui/AlertBox';
import { useMessageBar } from '../../ui/MessageBar';
import { BottomSheet } from '../../ui/BottomSheet';
import { ScreenBar } from '../../ui/ScreenBar';
import { EmptyState } from '../../ui/EmptyState';
import { CustomButton } from '../../ui/buttons';
import { CustomTextFieldV3, PasswordField } from '../../ui/inputs';
import { Lang } from '../../shared/lang';
import { boldText, cMediumBlack, cPrimaryColor } from '../../ui/theme';
import type { UserData } from '../../models/user';
import { IconCircle } from '../../ui/IconCircle';
import { AccountStatusBadge, RoleBadge, roleColour } from './RoleBadge';
import { errorText } from '../../shared/errors';
import { DeleteSquareButton } from '../../ui/DeleteSquareButton';

/**
 * The two states the sheet can set. `open` fits whatever an account holds to one of them, since
 * the form has no third choice.
 */
type Status = 'active' | 'pending';
type Role = 'operator' | 'admin';

/**
 * A row of buttons of which one is chosen. It keeps no state: the parent owns `value`, and a press
 * only reports the new one. The type parameter ties the options and `onChange` to the same set of
 * texts, so a setter for `Status` can be passed without a cast.
 */
function Choices<T extends string>({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: T;
  /**
   * Pairs of the value handed to `onChange` and the text on the button; the value is also the
   * React key, so it must not repeat.
   */
  options: Array<[T, string]>;
  onChange: (v: T) => void;
}) {
  return (
    <Box sx={{ mb: 1.5 }} role="radiogroup" aria-label={label}>
      <Typography sx={{ fontSize: 14, fontWeight: 500, color: cMediumBlack, mb: 0.5 }}>{label}</Typography>
      <Stack direction="row" spacing={1}>
        {options.map(([v, text]) => {
          // The native radio look is not used, so this one comparison has to drive the border, the
          // tint, the check mark and what a screen reader is told.
          const selected = v === value;
          return (
            <ButtonBase
              key={v}
              role="radio"
              aria-checked={selected}
              onClick={() => onChange(v)}
              sx={{
                flex: 1,
                height: 44,
                borderRadius: 2,
                gap: 0.5,
                fontWeight: boldText,
                border: `1.5px solid ${selected ? cPrimaryColor : '#E0E0E0'}`,
                bgcolor: selected ? 'rgba(255,204,0,0.15)' : '#fff',
              }}
            >
              {selected && <Check fontSize="small" />}
              {text}
            </ButtonBase>
          );
        })}
      </Stack>
    </Box>
  );
}

/**
 * One sheet serves both adding and editing. `addNew` and `open` fill the form's state and then set
 * `sheet`; `save` and `remove` read it from there, start a new load of the list and close the
 * sheet.
 */
export function UserPage() {
  const client = useClient();
  const nav = useNavigator();
  const alert = useAlertBox();
  const bar = useMessageBar();
  const [users, setUsers] = useState<UserData[]>([]);
  // True while an answer for the list is awaited. It starts no load by itself, so it is set next
  // to a call of `checkdata`; its use is to keep the "no users" text from showing before the list
  // is known.
  const [reload, setReload] = useState(true);
  // Set only by `save`. While it is true a spinner takes the place of the add button and of the
  // sheet's save and delete buttons, so neither can be pressed a second time.
  const [busy, setBusy] = useState(false);
  // Null when the sheet is closed. An empty `id` with no `existing` stands for a new account;
  // otherwise both describe the account being edited.
  const [sheet, setSheet] = useState<{ id: string; existing: UserData | null } | null>(null);
  // The form's fields live in the page, not in the sheet, so closing the sheet does not clear
  // them: whoever opens it must set them.
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [status, setStatus] = useState<Status>('active');
  const [role, setRole] = useState<Role>('operator');

  const checkdata = useLoad(
    () => client.users.listAccounts(),
    [client],
    (answer) => {
      // A refusal empties the list too, so accounts loaded earlier do not stay on screen for
      // someone who may no longer see them.
      setUsers(answer.kind === 'ok' ? answer.accounts : []);
      setReload(false);
      if (answer.kind === 'refused') void alert.notifyError(Lang.adminOnly.title, Lang.adminOnly.text);
    },
  );

  // Every field is put back to its default, or the form would open with what the last sheet left
  // in it.
  function addNew() {
    setUsername('');
    setPassword('');
    setRole('operator');
    setStatus('active');
    setSheet({ id: '', existing: null });
  }

  // The account is fetched again by its id instead of being taken from the list, which may be
  // older than the stored row. On a refusal the sheet does not open.
  async function open(id: string) {
    const answer = await client.users.getAccount(id);
    if (answer.kind === 'refused') return alert.notifyError(Lang.adminOnly.title, Lang.adminOnly.text);
    const user = answer.account;
    // The password field starts empty when editing, and left so it means no reset, as its hint
    // tells the user.
    setPassword('');
    if (user) {
      setUsername(user.username);
      // Only "admin" and "pending" are matched; other stored texts open as operator and as active,
      // and saving the sheet then sends those choices.
      setRole(user.role === 'admin' ? 'admin' : 'operator');
      setStatus(user.status === 'pending' ? 'pending' : 'active');
    }
    // The id is kept only together with a found account, so an edit always has both. When the
    // account no longer exists, the sheet opens in its form for a new one.
    setSheet({ id: user ? id : '', existing: user });
  }

  // Sends the form, then tidies up the page before it reports the result. The sheet closes on
  // failure as well, so a rejected entry has to be opened again.
  async function save() {
    if (!sheet) return;
    setBusy(true);
    // Result and error text are held outside the `try`, so that success, refusal and exception all
    // pass through the same closing steps below.
    let outcome: Awaited<ReturnType<typeof client.users.saveAccount>> | null = null;
    let failure = '';
    try {
      // For an existing account the name is the one `open` loaded, as the sheet shows it as plain
      // text; the empty id of a new account tells the two cases apart.
      outcome = await client.users.saveAccount({ id: sheet.id, username, password, status, role });
    } catch (error) {
      failure = errorText(error);
    }
    // These steps come before the messages, which are awaited: otherwise the spinner and the sheet
    // would stay until the user had closed the message.
    setBusy(false);
    setReload(true);
    void checkdata();
    setSheet(null);
    // An exception is tested first, since `outcome` is still null then. Success gets a short bar
    // that needs no answer, the refusals a dialog; the last branch takes every reason not named
    // before it as invalid input.
    if (failure) await alert.notifyError('Peringatan', `Gagal menyimpan: ${failure}`);
    else if (outcome?.kind === 'saved') bar.show(Lang.saved.text, { colour: 'green', seconds: 2 });
    else if (outcome?.reason === 'notAdmin')
      await alert.notifyError(Lang.adminOnly.title, Lang.adminOnly.text);
    else if (outcome?.reason === 'storageFull')
      await alert.notifyError(Lang.storageFull.title, Lang.storageFull.text);
    else await alert.notifyError(Lang.userInvalid.title, Lang.userInvalid.text);
  }

  async function remove() {
    if (!sheet) return;
    // Taken before the question is asked, so the deletion keeps to the account the sheet showed at
    // that moment.
    const id = sheet.id;
    // The deletion is handed to the dialog as its action, and so are its messages; this function
    // only waits for the dialog to finish.
    await alert.showAskDialog(Lang.confirmDeleteUser.title, Lang.confirmDeleteUser.text, async () => {
      let outcome: Awaited<ReturnType<typeof client.users.deleteAccount>>;
      try {
        outcome = await client.users.deleteAccount(id);
      } catch (error) {
        // Leaves the action early: after an exception the list is not loaded again and no outcome
        // is there to read.
        bar.show('Gagal menghapus: ' + errorText(error), { colour: 'red' });
        return;
      }
      // Set before the new load, so that if the list is empty the "no users" text waits for the
      // answer.
      setReload(true);
      void checkdata();
      if (outcome.kind === 'deleted') await alert.notifySuccess(Lang.deleted.title, Lang.deleted.text);
      else if (outcome.reason === 'notAdmin')
        await alert.notifyError(Lang.adminOnly.title, Lang.adminOnly.text);
      else if (outcome.reason === 'storageFull')
        await alert.notifyError(Lang.storageFull.title, Lang.storageFull.text);
    });
    // Runs after the dialog is done without looking at what was answered, so declining the
    // deletion closes the sheet too.
    setSheet(null);
  }

  // Decides between the two faces of the sheet: with an account the titles speak of updating, the
  // name is fixed, the password is optional and the delete button appears; without one the name
  // can be typed.
  const existing = sheet?.existing ?? null;
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <ScreenBar
        title="Manajemen User"
        onBack={() => nav.pop()}
        actions={
          busy ? (
            <CircularProgress size={22} aria-label="Memproses" />
          ) : (
            <IconButton
              aria-label="Tambah User"
              title="Tambah User"
              onClick={addNew}
              sx={{ color: 'inherit' }}
            >
              <AddCircleOutlined />
            </IconButton>
          )
        }
      />
      <Box sx={{ maxWidth: 720, mx: 'auto', p: 2 }}>
        <Typography sx={{ fontWeight: boldText, fontSize: 18 }}>Daftar Pengguna Aplikasi</Typography>
        <Typography sx={{ color: cMediumBlack, fontSize: 14, mb: 2 }}>
          Kelola akun admin dan operator untuk masuk ke kasir
        </Typography>
        {users.length === 0 && !reload ? (
          <EmptyState
            icon={<Groups />}
            title="Belum Ada Data Users"
            text="Tap tombol + di kanan atas untuk menambahkan user baru."
          />
        ) : (
          <Stack spacing={1} component="ul" sx={{ p: 0, m: 0, listStyle: 'none' }}>
            {users.map((u) => (
              <Paper key={u.id} component="li" elevation={0} sx={{ borderRadius: 3 }}>
                <ButtonBase
                  onClick={() => void open(String(u.id))}
                  sx={{ width: '100%', p: 1.5, gap: 1.5, justifyContent: 'flex-start', textAlign: 'left' }}
                >
                  <IconCircle tint={`${roleColour(u.role)}1F`} colour={roleColour(u.role)}>
                    <Person />
                  </IconCircle>
                  <Box sx={{ flex: 1 }}>
                    <Typography sx={{ fontWeight: boldText }}>{u.username}</Typography>
                    <Stack direction="row" spacing={0.5} sx={{ mt: 0.5 }}>
                      <RoleBadge role={u.role} />
                      <AccountStatusBadge status={u.status} />
                    </Stack>
                  </Box>
                  <ChevronRight sx={{ color: cMediumBlack }} />
                </ButtonBase>
              </Paper>
            ))}
          </Stack>
        )}
      </Box>
      <BottomSheet
        open={sheet !== null}
        onClose={() => setSheet(null)}
        title={existing ? 'Perbarui Akun User' : 'Tambah User Baru'}
      >
        <Typography sx={{ fontWeight: boldText, fontSize: 18 }}>
          {existing ? 'Perbarui Akun User' : 'Tambah User Baru'}
        </Typography>
        <Typography sx={{ color: cMediumBlack, fontSize: 14, mb: 2 }}>
          {existing ? 'Ubah hak akses atau reset password akun' : 'Daftarkan akun kasir operator atau admin'}
        </Typography>
        {existing ? (
          <Box sx={{ p: 1.5, mb: 1.5, borderRadius: 2, bgcolor: '#F7F7F7' }}>
            Username: {existing.username}
          </Box>
        ) : (
          <CustomTextFieldV3
            label="Username"
            hint="Ketik Username"
            value={username}
            onChange={setUsername}
            icon={<PersonOutlined />}
            autoComplete="off"
          />
        )}
        <PasswordField
          label="Password"
          hint={existing ? 'Kosongkan jika tidak ingin reset password' : 'Ketik password baru'}
          value={password}
          onChange={setPassword}
          autoComplete="new-password"
        />
        <Choices<Status>
          label="Status User"
          value={status}
          onChange={setStatus}
          options={[
            ['active', 'Active'],
            ['pending', 'Pending'],
          ]}
        />
        <Choices<Role>
          label="Role User"
          value={role}
          onChange={setRole}
          options={[
            ['operator', 'Operator'],
            ['admin', 'Admin'],
          ]}
        />
        {busy ? (
          <Box sx={{ textAlign: 'center', py: 1 }}>
            <CircularProgress aria-label="Memproses" />
          </Box>
        ) : (
          <Stack direction="row" spacing={1} sx={{ mt: 1 }}>
            <CustomButton label="Simpan Data" onPress={() => void save()} />
            {existing && <DeleteSquareButton onPress={() => void remove()} />}
          </Stack>
        )}
      </BottomSheet>
    </Box>
  );
}
