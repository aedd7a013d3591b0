// The calendar of the date-range dialog, in a file of its own so that the
// calendar library loads when a dialog first opens, not at start.

import { useState, type CSSProperties } from 'react';
import { Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { DayPicker, type DateRange } from 'react-day-picker';
import { id } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { cPrimaryColor } from './theme';
import { FIRST_PICKABLE_DAY, LAST_PICKABLE_DAY, type DayRange } from '../shared/dayRange';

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

/**
 * Both ends of a range handed to `onClose` are set, though the calendar's own selection may lack
 * either of them.
 */
export interface RangePickerProps {
  initial: DayRange;
  onClose: (range: DayRange | null) => void;
  title: string;
}

/**
 * A default export because `lazy` in `DateRangeDialog` takes the component from the module's
 * default. The title's id, `date-range-title`, must stay equal to that dialog's `aria-labelledby`,
 * or the dialog loses its accessible name.
 */
export default function RangePicker({ initial, onClose, title }: RangePickerProps) {
  // `initial` only seeds this state, so a later change of the prop while mounted would not move
  // the selection. The calendar writes each new selection straight back through `setRange`, and
  // `undefined` means nothing is chosen.
  const [range, setRange] = useState<DateRange | undefined>({ from: initial.from, to: initial.to });
  // Guards the confirm button: without a start it is disabled. With a start of 5 March and no end,
  // confirming passes 5 March for both ends.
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
