/*
 * Draws an icon button that does no scanning itself: a press only calls `onPress`, and the caller
 * opens the scanner. The hover colour repeats `color`, so the button looks the same under a
 * pointer.
 */
import { IconButton, Tooltip } from '@mui/material';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { cBlueColor } from '../../shared/theme';

/** The square "Scan Barcode" button beside a code or search field. */
export function ScanButton({ onPress, color = cBlueColor }: { onPress: () => void; color?: string }) {
  return (
    <Tooltip title="Scan Barcode">
      <IconButton
        aria-label="Scan Barcode"
        onClick={onPress}
        sx={{
          bgcolor: color,
          color: '#fff',
          borderRadius: 2,
          width: 40,
          height: 40,
          '&:hover': { bgcolor: color },
        }}
      >
        <QrCodeScanner />
      </IconButton>
    </Tooltip>
  );
}
