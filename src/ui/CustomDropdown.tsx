// A labelled drop-down with a hint shown while nothing is chosen. Options stand
// for a value and show a text.

import { useId } from 'react';
import { Box, MenuItem, TextField, Typography } from '@mui/material';
import { boldText, cMediumBlack } from './theme';

export interface DropdownOption {
  value: string;
  text: string;
}

interface Props {
  /** The visible label above the field; also its accessible name. */
  label?: string;
  /** The accessible name when there is no visible label. */
  ariaLabel?: string;
  hint: string;
  value: string;
  options: readonly DropdownOption[];
  onChange: (value: string) => void;
}

export function CustomDropdown({ label, ariaLabel, hint, value, options, onChange }: Props) {
  const id = useId();
  const labelId = `${id}-label`;
  // A stored choice that is no longer offered (a deleted rack) reads as none.
  const known = options.some((o) => o.value === value) ? value : '';
  return (
    <Box sx={{ mb: label ? 1.5 : 0, flex: 1, minWidth: 0 }}>
      {label && (
        <Typography id={labelId} sx={{ display: 'block', mb: 0.5, fontSize: 14, fontWeight: boldText }}>
          {label}
        </Typography>
      )}
      <TextField
        select
        fullWidth
        size="small"
        value={known}
        onChange={(e) => onChange(e.target.value)}
        slotProps={{
          select: {
            displayEmpty: true,
            // The combobox is named by the visible label (`labelId`), else by its aria-label.
            labelId: label ? labelId : undefined,
            inputProps: label ? undefined : { 'aria-label': ariaLabel ?? hint },
            renderValue: (v) =>
              v === '' ? (
                <span style={{ color: cMediumBlack }}>{hint}</span>
              ) : (
                (options.find((o) => o.value === v)?.text ?? '')
              ),
          },
        }}
      >
        {options.map((o) => (
          <MenuItem key={o.value} value={o.value}>
            {o.text}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}
