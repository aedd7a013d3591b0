// The date-range picker of the history and report screens: a calendar in a
// dialog, limited to the days from 1 August 2015 to 1 January 2101. Picking
// one day and confirming gives a range of that single day. The calendar
// (`DateRangePicker`) loads when a dialog first opens.

import { lazy, Suspense } from 'react';
import { Box, CircularProgress, Dialog } from '@mui/material';
import type { DayRange } from '../shared/dayRange';

const RangePicker = lazy(() => import('./DateRangePicker'));

interface Props {
  open: boolean;
  /** The range shown when the dialog opens. */
  initial: DayRange;
  /** Called with the picked range, or null when the dialog was cancelled. */
  onClose: (range: DayRange | null) => void;
  title?: string;
}

export function DateRangeDialog({ open, initial, onClose, title = 'Pilih Tanggal' }: Props) {
  return (
    <Dialog open={open} onClose={() => onClose(null)} aria-labelledby="date-range-title">
      {/* Mounted per opening, so each opening starts from its own initial range. */}
      {open && (
        <Suspense
          fallback={
            <Box sx={{ p: 4, display: 'flex', justifyContent: 'center' }}>
              <CircularProgress />
            </Box>
          }
        >
          <RangePicker initial={initial} onClose={onClose} title={title} />
        </Suspense>
      )}
    </Dialog>
  );
}
