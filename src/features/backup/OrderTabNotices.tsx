// What the "Order" tab says above its products about where the till stands:
// the latest sale after a restart, a storage that runs short, and a due backup.

import { BackupReminderBar } from './BackupReminderBar';
import { LastSaleLine } from './LastSaleLine';
import { LowStorageBar } from './LowStorageBar';

export function OrderTabNotices() {
  return (
    <>
      <LastSaleLine />
      <LowStorageBar />
      <BackupReminderBar />
    </>
  );
}
