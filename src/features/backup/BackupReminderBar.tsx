// The "Order" tab's reminder to back up off the phone, for administrators:
// shown when sales are not yet in a backup file a week on, with one tap to
// back up now. It asks again after every sale made while the tab is open, so
// it shows as soon as it is due, not at the next start. (A backup made from
// the settings or a sale deleted in the reports is made on another tab; the
// reminder asks afresh when the "Order" tab opens again.)

import { useState } from 'react';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import { useAfterCalls, useClient } from '../../client/context';
import type { CallName } from '../../client/calls';
import { isAdmin, useSession } from '../auth/useSession';
import { backupReminder, reminderText, type BackupReminder } from '../../domain/backup/reminder';
import { boldText } from '../../ui/theme';
import { useLoad } from '../../ui/useLoad';
import { useFileBackup } from './useFileBackup';

const NO_REMINDER: BackupReminder = { kind: 'none' };

/** The calls made on the "Order" tab that change what the reminder reads. */
const CHANGES: readonly CallName[] = ['cashier.selesaiBayar'];

export function BackupReminderBar() {
  const client = useClient();
  const session = useSession();
  const admin = isAdmin(session);
  const { backup, busy } = useFileBackup();
  const [reminder, setReminder] = useState<BackupReminder>(NO_REMINDER);

  // Operators are not reminded, so nothing is asked for them.
  const reload = useLoad(
    async () => (admin ? backupReminder(await client.backup.backupStatus()) : NO_REMINDER),
    [client, admin],
    setReminder,
  );
  useAfterCalls(CHANGES, () => void reload());

  if (reminder.kind !== 'due') return null;
  return (
    <Paper
      role="status"
      elevation={0}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 0.5, mb: 2, bgcolor: '#FFF4E5' }}
    >
      <CloudUploadOutlined sx={{ color: '#B26A00' }} />
      <Typography sx={{ flex: 1, fontSize: 14, fontWeight: boldText, color: '#663C00' }}>
        {reminderText(reminder)}
      </Typography>
      <Button
        onClick={async () => {
          if (await backup()) setReminder({ kind: 'none' });
        }}
        disabled={busy}
        sx={{ minHeight: 48, fontWeight: boldText, whiteSpace: 'nowrap', color: '#663C00' }}
      >
        Cadangkan Sekarang
      </Button>
    </Paper>
  );
}
