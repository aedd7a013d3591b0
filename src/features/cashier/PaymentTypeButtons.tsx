// The payment type as three large buttons side by side, one tap each, in the
// order and with the names of the shop's payment types.

import { Button, Stack } from '@mui/material';
import { PAYMENT_TYPES } from '../../domain/cashier/paymentTypes';
import { boldText, cPrimaryColor } from '../../ui/theme';

export function PaymentTypeButtons({ value, onChange }: { value: string; onChange: (type: string) => void }) {
  return (
    <Stack direction="row" spacing={1} role="group" aria-label="Tipe Pembayaran" sx={{ mb: 2 }}>
      {PAYMENT_TYPES.map(({ typeBayar, namaBayar }) => {
        const chosen = typeBayar === value;
        return (
          <Button
            key={typeBayar}
            fullWidth
            variant={chosen ? 'contained' : 'outlined'}
            aria-pressed={chosen}
            onClick={() => onChange(typeBayar)}
            sx={{
              minHeight: 56,
              fontSize: 16,
              fontWeight: boldText,
              boxShadow: 'none',
              color: '#000',
              borderColor: chosen ? cPrimaryColor : '#BDBDBD',
              bgcolor: chosen ? cPrimaryColor : '#fff',
              '&:hover': { bgcolor: chosen ? cPrimaryColor : '#fff', boxShadow: 'none' },
            }}
          >
            {namaBayar}
          </Button>
        );
      })}
    </Stack>
  );
}
