// The cash part of the payment sheet: "Total Bayar", one-tap amounts ("Uang
// Pas" and the amounts above the bill a buyer is likely to hand over), and the
// change, which shows as soon as an amount is in.

import { Button, Stack, Typography } from '@mui/material';
import { amountPaid, kembalian } from '../../domain/cashier/totals';
import { CustomNumberFormat } from '../../ui/inputs';
import { formatRibuan, formatRupiah } from '../../shared/money';
import { boldText, cPrimaryColor } from '../../ui/theme';
import { quickAmounts } from './cashAmounts';

export function CashAmount({
  bill,
  totalBayar,
  prefilled,
  onType,
  onPick,
}: {
  bill: number;
  totalBayar: string;
  /** The amount was set by the sheet or a quick amount, not typed: a tap selects it whole. */
  prefilled: boolean;
  onType: (text: string) => void;
  /** A quick amount; `exact` for "Uang Pas", which keeps following the bill. */
  onPick: (amount: number, exact: boolean) => void;
}) {
  const change = kembalian(amountPaid(totalBayar), bill);
  const amounts = [
    { label: 'Uang Pas', amount: bill, exact: true },
    ...quickAmounts(bill).map((amount) => ({ label: formatRibuan(String(amount)), amount, exact: false })),
  ];
  return (
    <>
      <CustomNumberFormat
        label="Total Bayar"
        hint="0"
        value={totalBayar}
        onChange={onType}
        selectOnFocus={prefilled}
      />
      <Stack direction="row" spacing={1} role="group" aria-label="Uang Diterima" sx={{ mt: -0.5, mb: 1.5 }}>
        {amounts.map(({ label, amount, exact }) => (
          <Button
            key={label}
            fullWidth
            variant="outlined"
            onClick={() => onPick(amount, exact)}
            sx={{
              px: 0.5,
              minWidth: 0,
              fontWeight: boldText,
              fontSize: 14,
              color: '#000',
              borderColor: cPrimaryColor,
              whiteSpace: 'nowrap',
            }}
          >
            {label}
          </Button>
        ))}
      </Stack>
      <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center', mb: 1.5 }}>
        <Typography sx={{ fontWeight: boldText }}>Total Kembalian</Typography>
        <Typography
          sx={{ fontSize: 24, fontWeight: boldText, color: '#2E7D32' }}
          data-testid="total-kembalian"
        >
          {formatRupiah(change)}
        </Typography>
      </Stack>
    </>
  );
}
