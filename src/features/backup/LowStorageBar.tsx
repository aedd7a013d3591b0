// The "Order" tab's note that the phone's storage runs short, for everyone at
// the till: a payment is refused once it is full.

import SdCardAlertOutlined from '@mui/icons-material/SdCardAlertOutlined';
import { storageNoteText } from '../../domain/backup/storageRoom';
import { NoticeBar } from '../../ui/NoticeBar';
import { useStorageNote } from './useStorageNote';

const TONE = { background: '#FDECEA', text: '#5F2120', icon: '#B71C1C' };

export function LowStorageBar() {
  const note = useStorageNote();
  if (note.kind !== 'low') return null;
  return (
    <NoticeBar label="Penyimpanan hampir penuh" tone={TONE} icon={SdCardAlertOutlined}>
      {storageNoteText(note)}
    </NoticeBar>
  );
}
