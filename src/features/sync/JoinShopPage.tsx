// "Gabung ke Toko": a device that holds nothing of its own joins a shop with the
// hub's address and a join code (typed, or scanned from the "Kode Gabung" QR),
// then the shop comes down with a progress bar. Its accounts sign in afterwards.

import { useState } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import { useClient } from '../../client/context';
import { readJoinLink } from '../../domain/sync/joinLink';
import { useAlertBox } from '../../ui/AlertBox';
import { CustomButton, CustomButtonOutline } from '../../ui/buttons';
import { CustomTextFieldV3 } from '../../ui/inputs';
import { useNavigator } from '../../ui/navigator';
import { ScreenBar } from '../../ui/ScreenBar';
import { boldText, cMediumBlack, cPrimaryColor } from '../../ui/theme';
import { BarcodeScannerPage } from '../scanner/BarcodeScannerPage';
import { connectionText, transferProgress } from './syncTexts';
import { DeviceNameField, HubAddressField, useHubCall } from './hubFields';
import { useSyncStatus } from './useSyncStatus';

/**
 * Polls the worker each second and shows one of three states: an indeterminate bar while there is
 * no transfer to measure, a percentage while one runs, and a full bar once the shop is down.
 * `onDone` is handed to the button only in that last state, so nobody reaches the login before the
 * accounts have arrived.
 */
function Download({ onDone }: { onDone: () => void }) {
  const { status } = useSyncStatus(1000);
  // Null before the first status as well as when nothing is left to transfer, so null alone does
  // not mean finished.
  const progress = status ? transferProgress(status) : null;
  // All three conditions are needed. Right after joining, the cursor and the latest can both be 0,
  // which gives no progress, and only the missing `lastSync` then keeps this from reading as done.
  // It is worked out anew at each poll, so it turns false again if the hub gets ahead of the
  // cursor.
  const done = status?.kind === 'on' && status.lastSync !== null && progress === null;
  // What is down stays; the download goes on from there by itself.
  const stopped =
    status?.kind === 'on' && !done
      ? status.connection === 'offline'
        ? 'Unduhan terhenti: server tidak terjangkau. Data yang sudah diunduh tetap tersimpan, dan unduhan berlanjut otomatis saat tersambung.'
        : connectionText(status.connection)
      : null;
  // The value 100 counts only when done, as an indeterminate bar ignores it. The alert shows
  // beside the bar, not in place of it, because polling goes on and the text goes away once the
  // connection recovers.
  return (
    <Paper elevation={0} sx={{ p: 2.5, borderRadius: 3 }} role="status">
      <Typography sx={{ fontWeight: boldText, mb: 1 }}>
        {done ? 'Data toko sudah diunduh' : 'Mengunduh data toko…'}
      </Typography>
      <LinearProgress
        variant={progress ? 'determinate' : done ? 'determinate' : 'indeterminate'}
        value={progress ? progress.percent : 100}
        aria-label="Kemajuan unduhan"
      />
      <Typography sx={{ fontSize: 14, color: cMediumBlack, mt: 1 }}>
        {progress?.label ?? (done ? 'Masuk dengan akun toko.' : 'Menghubungi server…')}
      </Typography>
      {stopped && (
        <Typography sx={{ fontSize: 14, color: 'error.main', mt: 1 }} role="alert">
          {stopped}
        </Typography>
      )}
      <Box sx={{ mt: 2 }}>
        <CustomButton label="Masuk" onPress={done ? onDone : undefined} />
      </Box>
    </Paper>
  );
}

/**
 * Has two phases, chosen by `joined`: the form while it is null, then the download. Only a call
 * that was not refused sets it, so after a refusal or a failure the form is still there with its
 * fields as typed.
 */
export function JoinShopPage() {
  const client = useClient();
  const nav = useNavigator();
  const alert = useAlertBox();
  const [hubUrl, setHubUrl] = useState('');
  const [code, setCode] = useState('');
  const [deviceName, setDeviceName] = useState('');
  const { busy, run } = useHubCall('Gagal Bergabung');
  // The tag from the answer to the join. Nothing here sets it back to null, so the form does not
  // return once the device has joined.
  const [joined, setJoined] = useState<string | null>(null);

  // Opens the scanner as a page and waits for the text it closes with. It only fills in fields:
  // the device name is still to be typed and the join still to be pressed.
  async function scan() {
    const text = await nav.push<string>(<BarcodeScannerPage barColor={cPrimaryColor} />);
    // Closing the scanner without a result is no error, and what was typed stays.
    if (!text) return;
    const link = readJoinLink(text);
    // Checked before either field is set, so a foreign QR cannot leave a new address beside an old
    // code.
    if (!link) {
      await alert.notifyMessage('QR ini bukan Kode Gabung.');
      return;
    }
    // The address and the code are replaced together, since they come from one link.
    setHubUrl(link.hubUrl);
    setCode(link.code);
  }

  // Sends the fields as they stand, with no check here; a refusal comes back as a reason that
  // `useHubCall` puts into words. Enter in the name field and the button both come here, and `run`
  // drops a call made while one is busy.
  const join = () =>
    run(
      () => client.sync.joinShop({ hubUrl, code, deviceName }),
      (joined) => setJoined(joined.tag),
    );

  // Once joined there is no way back to the form, and the download's button resets the navigator
  // to the login. Scanning is off during the call. Typed codes are put in capitals as they are
  // entered, so "ab12" becomes "AB12".
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <ScreenBar title="Gabung ke Toko" onBack={joined ? undefined : () => nav.pop()} />
      <Box sx={{ maxWidth: 720, mx: 'auto', px: 2, py: 2 }}>
        {joined ? (
          <>
            <Typography sx={{ mb: 2 }}>
              Perangkat ini bergabung sebagai perangkat <b>{joined}</b>.
            </Typography>
            <Download onDone={() => nav.resetTo('login')} />
          </>
        ) : (
          <Paper elevation={0} sx={{ p: 2.5, borderRadius: 3 }}>
            <Typography sx={{ fontSize: 14, color: cMediumBlack, mb: 2 }}>
              Minta admin membuka Setting → Sinkronisasi → Kode Gabung di perangkat toko, lalu scan QR-nya
              atau ketik alamat server dan kodenya. Hanya perangkat yang belum berisi data yang dapat
              bergabung; data toko menggantikan isinya.
            </Typography>
            <CustomButtonOutline label="Scan Kode QR" onPress={busy ? undefined : () => void scan()} />
            <Box sx={{ mt: 2 }}>
              <HubAddressField value={hubUrl} onChange={setHubUrl} />
              <CustomTextFieldV3
                label="Kode Gabung"
                hint="8 huruf/angka"
                icon={<KeyOutlined />}
                value={code}
                onChange={(text) => setCode(text.toUpperCase())}
                name="joinCode"
              />
              <DeviceNameField
                value={deviceName}
                onChange={setDeviceName}
                hint="Misalnya Kasir 2"
                onEnter={() => void join()}
              />
            </Box>
            <CustomButton label="Gabung ke Toko" onPress={() => void join()} busy={busy} />
          </Paper>
        )}
      </Box>
    </Box>
  );
}
