/*
 * Three full-width buttons that differ only in their colours and outline. Each takes its size and
 * text style from one shared object and follows the same rule: without a handler or while busy it
 * is disabled, and while busy a spinner stands in for the label.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { cPrimaryColor, boldText } from './theme';

interface Props {
  label: string;
  /**
   * Left out, the button is disabled, so a caller can pass undefined until the action is possible.
   */
  onPress?: () => void;
  /** While busy the button shows a progress indicator and takes no second press. */
  busy?: boolean;
}

/**
 * The fixed height keeps the button's size when the 24-pixel spinner replaces the label.
 */
const base = { height: 55, fontWeight: boldText, fontSize: 16, boxShadow: 'none' } as const;

/** Full width, on the primary colour. */
export function CustomButton({ label, onPress, busy }: Props) {
  return (
    <Button
      fullWidth
      variant="contained"
      color="primary"
      disabled={!onPress || busy}
      onClick={onPress}
      sx={base}
      aria-busy={busy || undefined}
    >
      {busy ? <CircularProgress size={24} aria-label="Memproses" /> : label}
    </Button>
  );
}

/** Full width on the given colour with white text. */
export function CustomButtonColor({
  label,
  onPress,
  busy,
  color,
  radius = 5,
}: Props & { color: string; radius?: number }) {
  // The radius is a pixel string because `sx` multiplies a bare number by the theme's radius of 8:
  // 5 would become 40px.
  return (
    <Button
      fullWidth
      variant="contained"
      disabled={!onPress || busy}
      onClick={onPress}
      sx={{
        ...base,
        bgcolor: color,
        color: '#fff',
        borderRadius: `${radius}px`,
        '&:hover': { bgcolor: color },
      }}
    >
      {busy ? <CircularProgress size={24} sx={{ color: '#fff' }} aria-label="Memproses" /> : label}
    </Button>
  );
}

/** Full width with a primary-coloured outline. */
export function CustomButtonOutline({
  label,
  onPress,
  busy,
  background = '#fff',
  textColor = '#000',
}: Props & { background?: string; textColor?: string }) {
  // Hover repeats the border and background, or the outlined variant's own hover colours would
  // show.
  return (
    <Button
      fullWidth
      variant="outlined"
      disabled={!onPress || busy}
      onClick={onPress}
      sx={{
        ...base,
        bgcolor: background,
        color: textColor,
        borderColor: cPrimaryColor,
        '&:hover': { borderColor: cPrimaryColor, bgcolor: background },
      }}
    >
      {busy ? <CircularProgress size={24} aria-label="Memproses" /> : label}
    </Button>
  );
}
