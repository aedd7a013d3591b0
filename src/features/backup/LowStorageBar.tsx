// The "Order" tab's note that the phone's storage runs short, for everyone at
// the till: a payment is refused once it is full.

import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import SdCardAlertOutlined from '@mui/icons-material/SdCardAlertOutlined';
import { storageNoteText } from '../../domain/backup/storageRoom';
import { boldText } from '../../ui/theme';
import { useStorageNote } from './useStorageNote';

export function LowStorageBar() {
  const note = useStorageNote();
  if (note.kind !== 'low') return null;
  return (
    <Paper
      role="status"
      aria-label="Penyimpanan hampir penuh"
      elevation={0}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, mb: 2, bgcolor: '#FDECEA' }}
    >
      <SdCardAlertOutlined sx={{ color: '#B71C1C' }} />
      <Typography sx={{ flex: 1, fontSize: 14, fontWeight: boldText, color: '#5F2120' }}>
        {storageNoteText(note)}
      </Typography>
    </Paper>
  );
}
