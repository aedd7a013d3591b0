// The date-range picker of the history and report screens: a calendar in a
// dialog, limited to the days from 1 August 2015 to 1 January 2101. Picking
// one day and confirming gives a range of that single day.

import { useState, type CSSProperties } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { DayPicker, type DateRange } from 'react-day-picker';
import { id } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { cPrimaryColor } from './theme';
import { formatDate } from './dates';

// The calendar's own colours, in the app's yellow (its defaults are blue).
const PICKER_COLOURS = {
  '--rdp-accent-color': '#B38F00',
  '--rdp-accent-background-color': '#FFF4C2',
  '--rdp-range_middle-background-color': '#FFF4C2',
  '--rdp-range_start-date-background-color': cPrimaryColor,
  '--rdp-range_end-date-background-color': cPrimaryColor,
  '--rdp-range_start-color': '#000',
  '--rdp-range_end-color': '#000',
} as CSSProperties;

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
      {open && <RangePicker initial={initial} onClose={onClose} title={title} />}
    </Dialog>
  );
}

function RangePicker({ initial, onClose, title }: Omit<Props, 'open'>) {
  const [range, setRange] = useState<DateRange | undefined>({ from: initial.from, to: initial.to });
  const from = range?.from;
  return (
    <>
      <DialogTitle id="date-range-title">{title}</DialogTitle>
      <DialogContent sx={{ px: 1 }}>
        <DayPicker
          mode="range"
          locale={id}
          resetOnSelect
          captionLayout="dropdown"
          selected={range}
          onSelect={setRange}
          defaultMonth={initial.to}
          startMonth={FIRST_PICKABLE_DAY}
          endMonth={LAST_PICKABLE_DAY}
          disabled={[{ before: FIRST_PICKABLE_DAY }, { after: LAST_PICKABLE_DAY }]}
          style={PICKER_COLOURS}
        />
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={() => onClose(null)}>
          Batal
        </Button>
        <Button
          variant="contained"
          disabled={!from}
          onClick={() => from && onClose({ from, to: range?.to ?? from })}
        >
          Pilih
        </Button>
      </DialogActions>
    </>
  );
}
