// "Cadangan Data": the whole shop database saved to a file the owner keeps
// elsewhere (the phone's storage alone can be lost or cleared) and restored
// from one, the daily snapshots on the device, and what the browser keeps.
// A copy that is not a sound shop database is refused and the current data stays.

import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useClient } from '../../client/context';
import { CustomButtonOutline } from '../../ui/buttons';
import { showStoredDate } from '../../shared/dates';
import { boldText, cMediumBlack } from '../../ui/theme';
import { useLoad } from '../../ui/useLoad';
import { useFileBackup } from '../backup/useFileBackup';
import { SnapshotList } from './SnapshotList';
import { StorageStateLine } from './StorageStateLine';
import { useRestore } from './useRestore';

const heading = { fontWeight: boldText, fontSize: 16, mt: 2, mb: 1 } as const;

/**
 * Saving to a file and restoring from one each live in their own hook; the panel joins them by a
 * common lock and by the date of the last file backup. The snapshot list and the storage line
 * below take nothing from it.
 */
export function BackupPanel() {
  const client = useClient();
  const fileInput = useRef<HTMLInputElement>(null);
  const files = useFileBackup();
  const { restore, busy: restoring } = useRestore();
  // Three cases: null while the status is not loaded, which shows no line at all; an empty string
  // when no file was ever saved; otherwise the stored date.
  const [lastFileBackup, setLastFileBackup] = useState<string | null>(null);
  // Either operation disables both buttons, so a restore cannot be started here while a backup is
  // being made, or the reverse. Each button's own busy mark still follows its own operation.
  const busy = files.busy || restoring;

  // Keeps the loader that useLoad returns, so that backup() can read the status again after a new
  // file.
  const checkdata = useLoad(
    () => client.backup.backupStatus(),
    [client],
    (s) => setLastFileBackup(s.lastFileBackup),
  );

  async function backup() {
    // The status is read again only when the backup reports success; otherwise the date shown
    // stays as it was.
    if (await files.backup()) await checkdata();
  }

  return (
    <>
      <Typography component="h2" sx={heading}>
        Cadangan Data
      </Typography>
      <Paper elevation={0} sx={{ p: 2, borderRadius: 3 }}>
        <Typography sx={{ fontSize: 14, color: cMediumBlack, mb: 1 }}>
          Simpan salinan seluruh data toko ke sebuah file di luar HP ini (drive atau chat), atau pulihkan data
          dari file cadangan.
        </Typography>
        {lastFileBackup !== null && (
          <Typography sx={{ fontSize: 14, fontWeight: boldText, mb: 1.5 }}>
            {lastFileBackup === ''
              ? 'Belum pernah dicadangkan ke file'
              : `Cadangan terakhir ke file: ${showStoredDate(lastFileBackup, 'dd MMM yyyy HH:mm', 'id')}`}
          </Typography>
        )}
        <Stack spacing={1}>
          <CustomButtonOutline
            label="Cadangkan Data"
            busy={files.busy}
            onPress={busy ? undefined : () => void backup()}
          />
          <CustomButtonOutline
            label="Pulihkan Data"
            busy={restoring}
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
            // Taken before the input is cleared, because clearing the value also empties its file
            // list.
            const file = e.target.files?.[0];
            // A browser reports no change when the same file is picked twice; with the value
            // cleared, the same backup can be chosen again, for instance after the question was
            // declined.
            e.target.value = '';
            // The reading and the restoring go along as a function, so the file's bytes are loaded
            // only when useRestore calls it. An empty choice asks nothing.
            if (file)
              void restore(
                'Semua data saat ini akan diganti dengan isi file cadangan, anda yakin ?',
                async () => client.backup.restoreDatabase(new Uint8Array(await file.arrayBuffer())),
              );
          }}
        />
      </Paper>
      <Typography component="h2" sx={heading}>
        Cadangan Otomatis
      </Typography>
      <Paper elevation={0} sx={{ p: 2, borderRadius: 3 }}>
        <SnapshotList />
      </Paper>
      <Typography component="h2" sx={heading}>
        Penyimpanan Browser
      </Typography>
      <Paper elevation={0} sx={{ p: 2, borderRadius: 3 }}>
        <StorageStateLine />
      </Paper>
    </>
  );
}
