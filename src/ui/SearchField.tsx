// The search field above a list: a search icon in front and, while it holds
// text, a clear button ("Hapus Pencarian") behind it.

import { useMemo, type ReactNode } from 'react';
import { IconButton, InputAdornment, TextField } from '@mui/material';
import Search from '@mui/icons-material/Search';
import Clear from '@mui/icons-material/Clear';

interface Props {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** Placed beside the field (a scan button, say). */
  after?: ReactNode;
  /** Enter pressed in the field (a barcode scanner that types ends its code so). */
  onEnter?: () => void;
}

// The parts that stay the same from one keystroke to the next are the same
// elements, so a keystroke redraws the input and not its icons and buttons.
const SEARCH_ICON = (
  <InputAdornment position="start">
    <Search />
  </InputAdornment>
);

export function SearchField({ hint, value, onChange, after, onEnter }: Props) {
  const filled = value !== '';
  const clear = useMemo(
    () =>
      filled ? (
        <InputAdornment position="end">
          <IconButton aria-label="Hapus Pencarian" edge="end" onClick={() => onChange('')}>
            <Clear />
          </IconButton>
        </InputAdornment>
      ) : undefined,
    [filled, onChange],
  );
  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
      <TextField
        fullWidth
        size="small"
        placeholder={hint}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={
          onEnter
            ? (e) => {
                if (e.key === 'Enter') {
                  e.preventDefault();
                  onEnter();
                }
              }
            : undefined
        }
        sx={{
          '& .MuiOutlinedInput-root': { bgcolor: '#fff' },
          // The field has its own clear button; the browser's would be a second one.
          '& input::-webkit-search-cancel-button': { display: 'none' },
        }}
        slotProps={{
          htmlInput: { 'aria-label': hint, type: 'search' },
          input: {
            startAdornment: SEARCH_ICON,
            endAdornment: clear,
          },
        }}
      />
      {after}
    </div>
  );
}
