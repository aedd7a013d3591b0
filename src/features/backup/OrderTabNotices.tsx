// What the "Order" tab says above its products about where the till stands:
// the latest sale after a restart, and a due backup.

import { BackupReminderBar } from './BackupReminderBar';
import { LastSaleLine } from './LastSaleLine';

export function OrderTabNotices() {
  return (
    <>
      <LastSaleLine />
      <BackupReminderBar />
    </>
  );
}
