// "Cadangan Data": the whole shop database saved to a file the owner keeps
// elsewhere (the phone's storage alone can be lost or cleared), and restored
// from such a file. A file that is not a sound shop database is refused and the
// current data stays.

import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useClient } from '../../client/context';
import { platform } from '../../platform';
import { useAlertBox } from '../../shared/AlertBox';
import { CustomButtonOutline } from '../../shared/buttons';
import { dayText } from '../../shared/dates';
import { errorText } from '../../shared/errors';
import { boldText, cMediumBlack } from '../../shared/theme';

export function BackupPanel() {
  const client = useClient();
  const alert = useAlertBox();
  const fileInput = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState<'backup' | 'restore' | null>(null);

  async function backup() {
    setBusy('backup');
    try {
      const bytes = await client.backup.exportDatabase();
      const data = new Blob([bytes as BlobPart], { type: 'application/vnd.sqlite3' });
      await platform.share.shareFile(
        { name: `jualko-cadangan-${dayText()}.db`, data },
        'Cadangan data Jualko',
      );
    } catch (error) {
      await alert.notifyError('Peringatan', `Gagal mencadangkan data: ${errorText(error)}`);
    } finally {
      setBusy(null);
    }
  }

  async function restore(file: File) {
    const yes = await alert.showAlertAsking(
      'Peringatan',
      'Semua data saat ini akan diganti dengan isi file cadangan, anda yakin ?',
    );
    if (!yes) return;
    setBusy('restore');
    try {
      const check = await client.backup.restoreDatabase(new Uint8Array(await file.arrayBuffer()));
      if (!check.ok) {
        await alert.notifyError('Peringatan', check.reason);
        return;
      }
      await alert.notifySuccess('Berhasil', 'Data berhasil dipulihkan. Aplikasi akan dimuat ulang.');
      window.location.reload();
    } catch (error) {
      await alert.notifyError('Peringatan', `Gagal memulihkan data: ${errorText(error)}`);
    } finally {
      setBusy(null);
    }
  }

  return (
    <>
      <Typography component="h2" sx={{ fontWeight: boldText, fontSize: 16, mt: 2, mb: 1 }}>
        Cadangan Data
      </Typography>
      <Paper elevation={0} sx={{ p: 2, borderRadius: 3 }}>
        <Typography sx={{ fontSize: 14, color: cMediumBlack, mb: 1.5 }}>
          Simpan salinan seluruh data toko ke sebuah file, atau pulihkan data dari file cadangan.
        </Typography>
        <Stack direction="row" spacing={1}>
          <CustomButtonOutline
            label="Cadangkan Data"
            busy={busy === 'backup'}
            onPress={busy ? undefined : () => void backup()}
          />
          <CustomButtonOutline
            label="Pulihkan Data"
            busy={busy === 'restore'}
            onPress={busy ? undefined : () => fileInput.current?.click()}
          />
        </Stack>
        <Box
          component="input"
          ref={fileInput}
          type="file"
          accept=".db,application/vnd.sqlite3,application/octet-stream"
          aria-label="File cadangan"
          hidden
          onChange={(e: React.ChangeEvent<HTMLInputElement>) => {
            const file = e.target.files?.[0];
            e.target.value = '';
            if (file) void restore(file);
          }}
        />
      </Paper>
    </>
  );
}
