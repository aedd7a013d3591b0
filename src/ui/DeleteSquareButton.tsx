/*
 * Draws a fixed 55 by 55 pixel icon button that calls `onPress` directly, without asking for
 * confirmation itself.
 */
import IconButton from '@mui/material/IconButton';
import Delete from '@mui/icons-material/Delete';
import { cRedColor } from './theme';

/** The red bin square beside a sheet's main button ("Hapus"). */
export function DeleteSquareButton({ onPress }: { onPress: () => void }) {
  // The hover rule repeats the red, since the button's default hover background would replace it.
  return (
    <IconButton
      aria-label="Hapus"
      onClick={onPress}
      sx={{
        flex: 'none',
        bgcolor: cRedColor,
        color: '#fff',
        borderRadius: 1,
        width: 55,
        height: 55,
        '&:hover': { bgcolor: cRedColor },
      }}
    >
      <Delete />
    </IconButton>
  );
}
