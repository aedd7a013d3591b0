import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { SquareIconButton } from '../../ui/SquareIconButton';
import { cBlueColor } from '../../ui/theme';

/** The square "Scan Barcode" button beside a code or search field. */
export function ScanButton({
  onPress,
  color = cBlueColor,
  iconColor = '#fff',
}: {
  onPress: () => void;
  color?: string;
  /** White on the blues; the cashier's yellow button keeps the toolkit's grey ("action.active"). */
  iconColor?: string;
}) {
  return (
    <SquareIconButton label="Scan Barcode" onPress={onPress} colour={color} iconColour={iconColor}>
      <QrCodeScanner />
    </SquareIconButton>
  );
}
