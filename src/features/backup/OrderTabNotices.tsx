// What the "Order" tab says under its products about where the till stands:
// the latest sale after a restart, a storage that runs short, and a due backup.
// Each answers on its own after the table is up; the stack is at the foot of
// the tab, so one that appears (or is closed) moves nothing the cashier aims at;
// the message bar shows above the stack, never over it.

import { memo, useRef } from 'react';
import Box from '@mui/material/Box';
import { BackupReminderBar } from './BackupReminderBar';
import { LastSaleLine } from './LastSaleLine';
import { LowStorageBar } from './LowStorageBar';
import { useFootRoom } from '../../ui/footRoom';

export const OrderTabNotices = memo(function OrderTabNotices() {
  const stack = useRef<HTMLDivElement>(null);
  useFootRoom(stack);
  return (
    <Box
      ref={stack}
      sx={{
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        px: 2,
        pb: 1,
        '&:empty': { display: 'none' },
      }}
    >
      <LastSaleLine />
      <LowStorageBar />
      <BackupReminderBar />
    </Box>
  );
});
