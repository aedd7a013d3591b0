// The one question before an implausible cash amount is stored: the amount
// received and the change as they would be recorded. "Batal" goes back to the
// payment sheet with nothing stored. Enter does not answer it: a second Enter
// must not confirm what the first one sent by mistake.

import { useCallback, useState } from 'react';
import { Stack, Typography } from '@mui/material';
import { BottomSheet } from '../../ui/BottomSheet';
import { CustomButton, CustomButtonOutline } from '../../ui/buttons';
import { formatRupiah } from '../../shared/money';
import { boldText } from '../../ui/theme';

const TITLE = 'Periksa Uang Diterima';

export function useAmountCheck() {
  const [pending, setPending] = useState<{
    paid: number;
    change: number;
    answer: (yes: boolean) => void;
  } | null>(null);

  /** Asks whether `paid` with `change` is right; true to store the payment. */
  const confirm = useCallback(
    (paid: number, change: number) =>
      new Promise<boolean>((resolve) => {
        setPending({
          paid,
          change,
          answer: (yes) => {
            setPending(null);
            resolve(yes);
          },
        });
      }),
    [],
  );

  const element = pending && (
    <BottomSheet open onClose={() => pending.answer(false)} title={TITLE}>
      <Stack spacing={2} sx={{ pt: 1 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: boldText }}>
          {TITLE}
        </Typography>
        <Typography sx={{ fontSize: 18 }}>
          Uang diterima {formatRupiah(pending.paid)}, kembalian {formatRupiah(pending.change)}. Benar?
        </Typography>
        <Stack direction="row" spacing={1}>
          <CustomButtonOutline label="Batal" onPress={() => pending.answer(false)} />
          <CustomButton label="Benar" onPress={() => pending.answer(true)} />
        </Stack>
      </Stack>
    </BottomSheet>
  );

  return { confirm, element };
}
