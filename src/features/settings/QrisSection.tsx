// "QRIS Toko": the shop's static QRIS code, scanned from the sticker or pasted,
// checked before it is stored, with its merchant name and city to confirm; and
// whether the open-bill receipt carries the bill's QR code.

import { useState } from 'react';
import {
  Box,
  FormControlLabel,
  IconButton,
  Paper,
  Stack,
  Switch,
  TextField,
  Typography,
} from '@mui/material';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { useClient } from '../../client/context';
import { useNavigator } from '../../ui/navigator';
import { useAlertBox } from '../../ui/AlertBox';
import { CustomButton } from '../../ui/buttons';
import { Lang, refusalMessage } from '../../shared/lang';
import { errorText } from '../../shared/errors';
import { boldText, cMediumBlack, cRedColor } from '../../ui/theme';
import { useLoad } from '../../ui/useLoad';
import { readStaticQris, type QrisRefusal } from '../../domain/qris/qris';
import { BarcodeScannerPage } from '../scanner/BarcodeScannerPage';

/**
 * Keeps one draft of the code, which typing, the scanner and the loaded payload all write to, and
 * reads that draft again on every render to choose what appears under the field. The stored
 * merchant's name and city are separate state, shown only while the field is blank. Saving sends
 * the draft to the client, and the outcome picks the dialog; the refusal texts here serve both the
 * live check and a refused save. The receipt switch is independent of the draft and is written as
 * soon as it is flipped.
 */
export const QRIS_REFUSALS: Record<QrisRefusal, string> = {
  notQris: 'Kode ini bukan QRIS yang valid.',
  badCrc: 'Kode QRIS rusak atau salah terbaca (CRC tidak cocok). Silakan scan ulang.',
  notStatic: 'Ini QRIS dinamis untuk satu transaksi. Gunakan QRIS statis (stiker) toko.',
};

export function QrisSection() {
  const client = useClient();
  const nav = useNavigator();
  const alert = useAlertBox();
  const [text, setText] = useState('');
  const [stored, setStored] = useState<{ merchantName: string; merchantCity: string } | null>(null);
  const [onBon, setOnBon] = useState(false);
  const [busy, setBusy] = useState(false);

  useLoad(
    () => client.qris.getQris(),
    [client],
    (q) => {
      // The switch position comes with the answer whatever its kind, so it is set before the kind
      // is tested. Moved inside the branch, it would stay off for a shop without a usable code,
      // whatever was saved.
      setOnBon(q.onBon);
      if (q.kind === 'ok') {
        setText(q.payload);
        setStored({ merchantName: q.merchantName, merchantCity: q.merchantCity });
      }
    },
  );

  // Null stands for a blank draft, which is neither accepted nor refused: no merchant, no warning,
  // and room for the stored name below. Only the blank test trims; the reader gets the text as it
  // was typed.
  const reading = text.trim() === '' ? null : readStaticQris(text);

  async function scan() {
    const code = await nav.push<string>(<BarcodeScannerPage />);
    // A falsy result leaves the draft as it was. A code replaces the whole draft but stores
    // nothing, so the merchant can be confirmed before saving.
    if (code) setText(code);
  }

  async function save() {
    setBusy(true);
    try {
      // The draft itself is sent, not the result of the live check. The button needs only
      // non-blank text, so a draft already shown as refused can still arrive here, and the
      // outcome's reason then explains it in a dialog.
      const outcome = await client.qris.saveQris(text);
      if (outcome.kind === 'ok') {
        setStored({ merchantName: outcome.merchantName, merchantCity: outcome.merchantCity });
        await alert.notifySuccess('Berhasil', 'QRIS toko berhasil disimpan');
      } else if (outcome.reason === 'notAdmin') {
        await alert.notifyError(Lang.adminOnly.title, Lang.adminOnly.text);
      } else if (outcome.reason === 'storageFull') {
        await alert.notifyError(Lang.storageFull.title, Lang.storageFull.text);
      } else {
        // The branches above have taken the reasons that are not about the code itself, so what is
        // left must be a key of the refusal table. A new kind of reason needs its own branch
        // before this one.
        await alert.notifyError('QRIS Tidak Valid', QRIS_REFUSALS[outcome.reason]);
      }
    } catch (error) {
      await alert.notifyError('Peringatan', `Gagal menyimpan: ${errorText(error)}`);
    } finally {
      // The dialogs are awaited inside the try, so the button stays busy until the message has
      // been dealt with, not just until the client has answered.
      setBusy(false);
    }
  }

  async function switchOnBon(on: boolean) {
    // The switch moves before the client answers, so the tap shows at once. Both failure paths
    // below must therefore put it back: flipped from off to on, the argument is true, and a
    // refusal or an error sets false again.
    setOnBon(on);
    try {
      const outcome = await client.qris.saveQrisOnBon(on);
      if (outcome.kind === 'refused') {
        setOnBon(!on);
        const message = refusalMessage(outcome.reason, Lang.adminOnly);
        await alert.notifyError(message.title, message.text);
      }
    } catch (error) {
      setOnBon(!on);
      await alert.notifyError('Peringatan', `Gagal menyimpan: ${errorText(error)}`);
    }
  }

  return (
    <>
      <Typography component="h2" sx={{ fontWeight: boldText, fontSize: 16, mt: 2, mb: 1 }}>
        QRIS Toko
      </Typography>
      <Paper elevation={0} sx={{ p: 2, borderRadius: 3 }} role="region" aria-label="QRIS Toko">
        <Typography sx={{ fontSize: 13, color: cMediumBlack, mb: 1 }}>
          Scan stiker QRIS toko atau tempel isi kodenya. Saat pembayaran QRIS, kasir menampilkan QR dengan
          nominal tagihan.
        </Typography>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start' }}>
          <TextField
            label="Kode QRIS"
            placeholder="Tempel kode QRIS (000201...)"
            value={text}
            onChange={(e) => setText(e.target.value)}
            multiline
            minRows={2}
            maxRows={4}
            fullWidth
            size="small"
          />
          <IconButton aria-label="Scan Barcode" onClick={() => void scan()} sx={{ width: 48, height: 48 }}>
            <QrCodeScanner />
          </IconButton>
        </Stack>
        {reading?.kind === 'ok' && (
          <Box sx={{ mt: 1 }} data-testid="qris-merchant">
            <Typography sx={{ fontWeight: boldText }}>{reading.merchantName}</Typography>
            <Typography sx={{ fontSize: 14 }}>{reading.merchantCity}</Typography>
          </Box>
        )}
        {reading?.kind === 'refused' && (
          <Typography role="alert" sx={{ mt: 1, color: cRedColor, fontSize: 14 }}>
            {QRIS_REFUSALS[reading.reason]}
          </Typography>
        )}
        {stored && reading === null && (
          <Typography sx={{ mt: 1, fontSize: 14 }}>
            Tersimpan: {stored.merchantName}, {stored.merchantCity}
          </Typography>
        )}
        <Box sx={{ mt: 1.5 }}>
          <CustomButton
            label="Simpan QRIS"
            onPress={text.trim() ? () => void save() : undefined}
            busy={busy}
          />
        </Box>
        <FormControlLabel
          sx={{ mt: 1 }}
          control={<Switch checked={onBon} onChange={(e) => void switchOnBon(e.target.checked)} />}
          label="QR tagihan di struk BON"
        />
      </Paper>
    </>
  );
}
