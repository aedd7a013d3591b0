// "Cetak" with no printer connected: set up a printer, or pay and share the
// receipt as an image instead.

import { Stack, Typography } from '@mui/material';
import { BottomSheet } from '../../ui/BottomSheet';
import { CustomButtonColor, CustomButtonOutline } from '../../ui/buttons';
import { Lang } from '../../shared/lang';
import { cPrimaryColor, cRedColor } from '../../ui/theme';

/**
 * Offers three ways out when there is no printer and keeps no state of its own. `open` is fixed,
 * so the sheet stays up until its parent stops rendering it. "Tidak" and dismissing the sheet both
 * end in `onClose`, but "Ya" and the share button call only their own callback, so those handlers
 * must also see to taking the sheet away.
 */
export function PrinterMissingSheet({
  onPrinterPage,
  onShareInstead,
  onClose,
}: {
  onPrinterPage: () => void;
  onShareInstead: () => void;
  onClose: () => void;
}) {
  return (
    <BottomSheet open onClose={onClose} title={Lang.printerInactive.title}>
      <Stack spacing={2} sx={{ pt: 1, textAlign: 'center' }}>
        <Typography>{Lang.printerInactive.text}</Typography>
        <Stack direction="row" spacing={1}>
          <CustomButtonColor label="Tidak" color={cRedColor} onPress={onClose} />
          <CustomButtonColor label="Ya" color={cPrimaryColor} onPress={onPrinterPage} />
        </Stack>
        <Typography sx={{ fontSize: 14 }}>Tanpa printer, struk dapat dibagikan sebagai gambar.</Typography>
        <CustomButtonOutline label="Bayar & Bagikan Struk" onPress={onShareInstead} />
      </Stack>
    </BottomSheet>
  );
}
