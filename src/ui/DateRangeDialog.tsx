// The date-range picker of the history and report screens: a calendar in a
// dialog, limited to the days from 1 August 2015 to 1 January 2101. Picking
// one day and confirming gives a range of that single day. The calendar
// (`DateRangePicker`) loads when a dialog first opens.

import { lazy, Suspense } from 'react';
import { Box, CircularProgress, Dialog } from '@mui/material';
import { formatDate } from '../shared/dates';

const RangePicker = lazy(() => import('./DateRangePicker'));

export const FIRST_PICKABLE_DAY = new Date(2015, 7, 1);
export const LAST_PICKABLE_DAY = new Date(2101, 0, 1);

export interface DayRange {
  from: Date;
  to: Date;
}

/** A chosen range as its filter text: "01 Dec 2026 s/d 15 Dec 2026" (English month abbreviations). */
export const rangeText = ({ from, to }: DayRange) =>
  `${formatDate(from, 'dd MMM yyyy')} s/d ${formatDate(to, 'dd MMM yyyy')}`;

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
