// Whether the browser keeps the shop's data for good, and the room it takes.

import { useState } from 'react';
import Typography from '@mui/material/Typography';
import { usePlatform, type StorageState } from '../../platform';
import { sizeText } from '../../domain/backup/reminder';
import { storageNoteText } from '../../domain/backup/storageRoom';
import { boldText, cMediumBlack, cRedColor } from '../../ui/theme';
import { useLoad } from '../../ui/useLoad';
import { useStorageNote } from '../backup/useStorageNote';

/**
 * Combines two sources: the platform's storage state, loaded once per storage object, and the
 * storage note from its hook. Nothing is drawn until the state has arrived, and that early return
 * must stay below the hooks, since React needs them called in the same order on every render. The
 * note adds its own warning when it is low and can also withhold the remaining room from the usage
 * line.
 */
export function StorageStateLine() {
  const { storage } = usePlatform();
  const [state, setState] = useState<StorageState | null>(null);
  const note = useStorageNote();
  useLoad(() => storage.state(), [storage], setState);
  if (!state) return null;
  // When the worker found the storage short, the estimate's room is not the room there is.
  const roomUntrue = note.kind === 'low' && note.left === null;
  // Either figure missing makes the whole line unknown. With 30,000,000 used of 100,000,000, the
  // remainder passed on is 70,000,000; usage above the quota gives 0, not a negative size.
  const room =
    state.usage === null || state.quota === null
      ? 'Ruang penyimpanan tidak diketahui'
      : roomUntrue
        ? `Terpakai ${sizeText(state.usage)}`
        : `Terpakai ${sizeText(state.usage)}, sisa ${sizeText(Math.max(0, state.quota - state.usage))}`;
  return (
    <>
      <Typography sx={{ fontSize: 14 }}>
        {state.persisted ? 'Penyimpanan permanen: diizinkan' : 'Penyimpanan permanen: belum diizinkan'}
      </Typography>
      <Typography sx={{ fontSize: 14, color: cMediumBlack }}>{room}</Typography>
      {note.kind === 'low' && (
        <Typography role="status" sx={{ fontSize: 14, fontWeight: boldText, color: cRedColor, mt: 0.5 }}>
          {storageNoteText(note)}
        </Typography>
      )}
      {!state.persisted && (
        <Typography sx={{ fontSize: 14, color: cRedColor, mt: 0.5 }}>
          Pasang aplikasi ke layar utama (Tambahkan ke Layar Utama) agar browser tetap menyimpan data toko.
        </Typography>
      )}
    </>
  );
}
