// The daily snapshots kept on this device, newest first, each restorable
// through the same check as a file.

import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useClient } from '../../client/context';
import type { SnapshotInfo } from '../../domain/backup/types';
import { sizeText } from '../../domain/backup/reminder';
import { showStoredDate } from '../../shared/dates';
import { boldText, cGreyColor, cMediumBlack } from '../../ui/theme';
import { useLoad } from '../../ui/useLoad';
import { useRestore } from './useRestore';

/**
 * Holds the list as null until the client has answered, so that "not known yet" and "none" differ:
 * only an empty array brings up the line saying there are no backups. Each row hands the restore
 * hook a question and a call bound to that snapshot's name, and the hook asks, runs and reports.
 * Its one busy flag disables the buttons of all rows while a restore runs. The same time text is
 * used in the row, its labels and the question, so they agree on which copy is meant.
 */
const when = (snapshot: SnapshotInfo) => showStoredDate(snapshot.takenAt, 'dd MMM yyyy HH:mm', 'id');

export function SnapshotList() {
  const client = useClient();
  const { restore, busy } = useRestore();
  const [snapshots, setSnapshots] = useState<SnapshotInfo[] | null>(null);

  // Any answer other than ok is stored as an empty list, which ends the null state. The order is
  // kept as the client gives it; nothing here sorts.
  useLoad(
    () => client.backup.listSnapshots(),
    [client],
    (listed) => setSnapshots(listed.kind === 'ok' ? listed.snapshots : []),
  );

  // While the list is null, both optional chains give undefined, so neither the message nor a row
  // is drawn. A null sales count replaces size and count with one text, yet the button stays: the
  // restore's own outcome decides about such a copy.
  return (
    <>
      <Typography sx={{ fontSize: 14, color: cMediumBlack, mb: 1 }}>
        Setiap hari, setelah penjualan pertama, salinan data disimpan otomatis di perangkat ini (7 terakhir).
        Salinan ini menolong bila salah memulihkan, data terhapus, atau hari yang buruk, tetapi tidak
        melindungi bila HP hilang atau rusak: simpan juga cadangan ke file di luar HP.
      </Typography>
      {snapshots?.length === 0 && <Typography sx={{ fontSize: 14 }}>Belum ada cadangan otomatis.</Typography>}
      <Box role="list" aria-label="Cadangan otomatis">
        {snapshots?.map((s) => (
          <Box
            key={s.name}
            role="listitem"
            aria-label={`Cadangan otomatis ${when(s)}`}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              py: 0.5,
              borderTop: `1px solid ${cGreyColor}`,
            }}
          >
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontSize: 14, fontWeight: boldText }}>{when(s)}</Typography>
              <Typography sx={{ fontSize: 13, color: cMediumBlack }}>
                {s.sales === null ? 'Tidak terbaca' : `${sizeText(s.bytes)} · ${s.sales} penjualan`}
              </Typography>
            </Box>
            <Button
              disabled={busy}
              aria-label={`Pulihkan cadangan ${when(s)}`}
              sx={{ minHeight: 48, fontWeight: boldText, whiteSpace: 'nowrap' }}
              onClick={() =>
                void restore(
                  `Semua data saat ini akan diganti dengan cadangan otomatis ${when(s)}, anda yakin ?`,
                  () => client.backup.restoreSnapshot(s.name),
                )
              }
            >
              Pulihkan
            </Button>
          </Box>
        ))}
      </Box>
    </>
  );
}
