// "Transaksi BON": park the cart as an open bill, with or without its receipt.

import { Stack, Typography } from '@mui/material';
import { BottomSheet } from '../../ui/BottomSheet';
import { CustomButton, CustomButtonOutline } from '../../ui/buttons';
import { boldText, cBlueColor } from '../../ui/theme';

export function BonOptionsSheet({
  onClose,
  onSimpan,
  onSimpanPrint,
  onSimpanShare,
}: {
  onClose: () => void;
  onSimpan: () => void;
  onSimpanPrint: () => void;
  /** The receipt as an image instead of on paper. */
  onSimpanShare?: () => void;
}) {
  return (
    <BottomSheet open onClose={onClose} title="Transaksi BON">
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: boldText }}>
        Transaksi BON
      </Typography>
      <Typography sx={{ my: 1.5 }}>Pilih opsi untuk menyimpan transaksi BON ini.</Typography>
      <Stack direction="row" spacing={1}>
        <CustomButtonOutline label="Simpan" textColor={cBlueColor} onPress={onSimpan} />
        <CustomButton label="Simpan & Print" onPress={onSimpanPrint} />
      </Stack>
      {onSimpanShare && (
        <Stack sx={{ mt: 1 }}>
          <CustomButtonOutline label="Simpan & Bagikan Struk" onPress={onSimpanShare} />
        </Stack>
      )}
    </BottomSheet>
  );
}
