// The "Order" tab's reminder to back up off the phone, for administrators:
// shown when sales are not yet in a backup file a week on, with one tap to
// back up now. It asks again after every sale made while the tab is open, so
// it shows as soon as it is due, not at the next start. (A backup made from
// the settings or a sale deleted in the reports is made on another tab; the
// reminder asks afresh when the "Order" tab opens again.)

import { useState } from 'react';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import { useAfterCalls, useClient } from '../../client/context';
import type { CallName } from '../../client/calls';
import { isAdmin, useSession } from '../auth/useSession';
import { backupReminder, reminderText, type BackupReminder } from '../../domain/backup/reminder';
import { NoticeBar } from '../../ui/NoticeBar';
import { useLoad } from '../../ui/useLoad';
import { useFileBackup } from './useFileBackup';

const TONE = { background: '#FFF4E5', text: '#663C00', icon: '#B26A00' };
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
    <NoticeBar
      tone={TONE}
      icon={CloudUploadOutlined}
      action={{
        text: 'Cadangkan Sekarang',
        disabled: busy,
        onClick: () => void backup().then((done) => done && setReminder(NO_REMINDER)),
      }}
    >
      {reminderText(reminder)}
    </NoticeBar>
  );
}
