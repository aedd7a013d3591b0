// The quantity stepper: between 1 and a maximum, both buttons and the typed
// number go through `updateQty`, so typing obeys the same bounds as stepping.
// Its quantity is its own; when the parent's `initial` changes (a scan raised
// it) the picker starts again from that value, without losing the field's focus.

import { useState } from 'react';
import { IconButton, InputBase, Stack, Typography } from '@mui/material';
import AddCircleOutlined from '@mui/icons-material/AddCircleOutlined';
import RemoveCircleOutlined from '@mui/icons-material/RemoveCircleOutlined';
import { cRedColor } from './theme';

export interface QuantityPickerProps {
  initial: number;
  max: number;
  onChange: (quantity: number) => void;
  /**
   * Told whether the typed number is within the maximum. With it, a typed number
   * over the maximum stays in the field, marked, so the parent can refuse it
   * rather than save the last allowed one; without it, leaving the field puts
   * the last allowed quantity back.
   */
  onValid?: (valid: boolean) => void;
  size?: 'small' | 'medium';
}

export function QuantityPicker({ initial, max, onChange, onValid, size = 'medium' }: QuantityPickerProps) {
  const [quantity, setQuantity] = useState(initial);
  const [text, setText] = useState(String(initial));
  const [over, setOver] = useState(false);
  const [from, setFrom] = useState(initial);
  if (initial !== from) {
    setFrom(initial);
    setQuantity(initial);
    setText(String(initial));
    setOver(false);
  }

  const updateQty = (n: number): boolean => {
    if (n <= 0 || n > max) return false;
    setQuantity(n);
    setText(String(n));
    setOver(false);
    onChange(n);
    onValid?.(true);
    return true;
  };

  const step = (n: number) => {
    if (!updateQty(n) && n > max) setOver(true);
  };

  const onType = (typed: string) => {
    const digits = typed.replace(/[^0-9]/g, '');
    if (updateQty(Number(digits || '0'))) return;
    // Below 1 the edit is refused outright, as the minus button refuses it.
    if (digits !== '' && Number(digits) < 1) return;
    // An empty field keeps the last allowed quantity; a number over the maximum stays, marked.
    const tooMany = digits !== '' && Number(digits) > max;
    setText(digits);
    setOver(tooMany);
    onValid?.(!tooMany);
  };

  const onBlur = () => {
    if (text === String(quantity) || (over && onValid)) return;
    setText(String(quantity));
    setOver(false);
    onValid?.(true);
  };

  return (
    <Stack sx={{ alignItems: 'center' }}>
      <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
        <IconButton aria-label="Kurangi" size={size} onClick={() => step(quantity - 1)}>
          <RemoveCircleOutlined />
        </IconButton>
        <InputBase
          value={text}
          onChange={(e) => onType(e.target.value)}
          onFocus={(e) => e.target.select()}
          onBlur={onBlur}
          inputProps={{
            inputMode: 'numeric',
            'aria-label': 'Jumlah',
            'data-testid': 'quantity',
            'aria-invalid': over || undefined,
          }}
          sx={{
            width: 56,
            height: 40,
            fontSize: 18,
            border: '1px solid',
            borderColor: over ? cRedColor : '#D5D5D5',
            borderRadius: 1,
            '& input': { textAlign: 'center', p: 0 },
          }}
        />
        <IconButton aria-label="Tambahkan" size={size} onClick={() => step(quantity + 1)}>
          <AddCircleOutlined />
        </IconButton>
      </Stack>
      {over && (
        <Typography role="alert" sx={{ fontSize: 12, color: cRedColor }}>
          Maksimal {max}
        </Typography>
      )}
    </Stack>
  );
}
