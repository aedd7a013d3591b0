// The quantity stepper: between 1 and a maximum, both buttons go through
// `updateQty`. Its quantity is its own; a parent that wants it to start again
// from another value gives it a new `key`.

import { useState } from 'react';
import { IconButton, Stack, Typography } from '@mui/material';
import AddCircleOutlined from '@mui/icons-material/AddCircleOutlined';
import RemoveCircleOutlined from '@mui/icons-material/RemoveCircleOutlined';

export interface QuantityPickerProps {
  initial: number;
  max: number;
  onChange: (quantity: number) => void;
  size?: 'small' | 'medium';
}

export function QuantityPicker({ initial, max, onChange, size = 'medium' }: QuantityPickerProps) {
  const [quantity, setQuantity] = useState(initial);

  const updateQty = (n: number) => {
    if (n <= 0 || n > max) return;
    setQuantity(n);
    onChange(n);
  };

  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
      <IconButton aria-label="Kurangi" size={size} onClick={() => updateQty(quantity - 1)}>
        <RemoveCircleOutlined />
      </IconButton>
      <Typography
        sx={{ fontSize: 18, minWidth: 28, textAlign: 'center' }}
        aria-live="polite"
        data-testid="quantity"
      >
        {quantity}
      </Typography>
      <IconButton aria-label="Tambahkan" size={size} onClick={() => updateQty(quantity + 1)}>
        <AddCircleOutlined />
      </IconButton>
    </Stack>
  );
}
