// "Selesaikan Transaksi": the bill's lines, the amount paid with its change,
// the discount and tax fields, the payment type, a note and the buyer, over a
// foot with "Total Tagihan" and "Bayar" that stays in view while the fields
// scroll (also above the on-screen keyboard).

import { useState, type ReactNode } from 'react';
import { Box, Stack, Typography } from '@mui/material';
import type { CustomerData } from '../../models/customer';
import { PAYMENT_TYPES } from '../../domain/cashier/paymentTypes';
import { percentText } from '../../domain/cashier/percent';
import { amountPaid, hitungTagihan, kembalian } from '../../domain/cashier/totals';
import { BottomSheet } from '../../ui/BottomSheet';
import { QrisBillQr } from './QrisBillQr';
import { CustomButton, CustomButtonOutline } from '../../ui/buttons';
import { CustomDropdown } from '../../ui/CustomDropdown';
import { CustomNumberFormat, CustomTextField, CustomTextFieldV3 } from '../../ui/inputs';
import { formatRibuan, formatRupiah } from '../../shared/money';
import { boundedPercent, PERCENT_MAX, percentProblem } from '../../domain/numberRules';
import { useAlertBox } from '../../ui/AlertBox';
import { useEnterAction } from '../../ui/useEnterAction';
import { boldText, cBlueColor, cRedColor, cSoftBackground } from '../../ui/theme';

/** The texts of the sheet's fields; they live in the cashier and outlast the sheet. */
export interface PaymentFields {
  totalBayar: string;
  persenDiscount: string;
  persenPajak: string;
  typeBayar: string;
  ketBayar: string;
  namaCustomer: string;
}

/** A discount or tax percentage outside 0 to 100, told in the words of its field. */
function percentRefusal(name: string, text: string): string | undefined {
  const problem = percentProblem(text);
  if (problem === 'aboveMax') return `${name} maksimal ${PERCENT_MAX}%`;
  if (problem === 'belowZero') return `${name} minimal 0%`;
  return undefined;
}

function Row({ label, value, colour }: { label: ReactNode; value: ReactNode; colour?: string }) {
  return (
    <Stack direction="row" sx={{ justifyContent: 'space-between', py: 0.25, color: colour }}>
      <Typography sx={{ fontSize: 14, color: 'inherit' }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, color: 'inherit', fontWeight: boldText }}>{value}</Typography>
    </Stack>
  );
}

export function PaymentSheet({
  subtotal,
  totalQty,
  customers,
  chosen,
  onChoose,
  fields,
  onFields,
  busy,
  onCancel,
  onPay,
}: {
  subtotal: number;
  totalQty: number;
  customers: readonly CustomerData[];
  chosen: CustomerData | null;
  onChoose: (customer: CustomerData | null) => void;
  fields: PaymentFields;
  onFields: (fields: PaymentFields) => void;
  busy: boolean;
  onCancel: () => void;
  onPay: () => void;
}) {
  const alert = useAlertBox();
  // The amount paid follows the bill until the cashier types one.
  const [typed, setTyped] = useState(false);
  const billOf = (f: PaymentFields) =>
    hitungTagihan(subtotal, boundedPercent(f.persenDiscount), boundedPercent(f.persenPajak));
  const bill = billOf(fields);
  const change = kembalian(amountPaid(fields.totalBayar), bill.total);
  const discountRefusal = percentRefusal('Diskon', fields.persenDiscount);
  const taxRefusal = percentRefusal('Pajak', fields.persenPajak);

  const set = (key: keyof PaymentFields) => (value: string) => {
    const next = { ...fields, [key]: value };
    if (key === 'totalBayar') setTyped(true);
    else if (!typed && (key === 'persenDiscount' || key === 'persenPajak')) {
      next.totalBayar = formatRibuan(String(billOf(next).total));
    }
    onFields(next);
  };

  const bayar = () => {
    if (busy) return;
    const refusal = discountRefusal ?? taxRefusal;
    if (refusal) void alert.notifyError('Peringatan', refusal);
    else onPay();
  };
  const sheet = useEnterAction<HTMLHeadingElement>(bayar);

  return (
    <BottomSheet open onClose={onCancel} title="Selesaikan Transaksi">
      <Typography ref={sheet} component="h2" sx={{ fontSize: 18, fontWeight: boldText, mb: 1.5 }}>
        Selesaikan Transaksi
      </Typography>
      <Box sx={{ bgcolor: cSoftBackground, borderRadius: 2, p: 1.5, mb: 2 }} aria-label="Ringkasan Tagihan">
        <Row label="Total Qty" value={`${totalQty} item`} />
        <Row label="Sub Total" value={formatRupiah(subtotal)} />
        {bill.persenDiscount > 0 && (
          <Row
            label={`Discount (${percentText(bill.persenDiscount)}%)`}
            value={`- ${formatRupiah(bill.nilaiDiscount)}`}
            colour={cRedColor}
          />
        )}
        {bill.persenPajak > 0 && (
          <Row
            label={`Pajak (${percentText(bill.persenPajak)}%)`}
            value={`+ ${formatRupiah(bill.nilaiPajak)}`}
          />
        )}
      </Box>
      <QrisBillQr typeBayar={fields.typeBayar} total={bill.total} />
      <CustomNumberFormat
        label="Total Bayar"
        hint="0"
        value={fields.totalBayar}
        onChange={set('totalBayar')}
      />
      <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center', mb: 1.5 }}>
        <Typography sx={{ fontWeight: boldText }}>Total Kembalian</Typography>
        <Typography
          sx={{ fontSize: 24, fontWeight: boldText, color: '#2E7D32' }}
          data-testid="total-kembalian"
        >
          {formatRupiah(change)}
        </Typography>
      </Stack>
      <Stack direction="row" spacing={1}>
        <Box sx={{ flex: 1 }}>
          <CustomTextFieldV3
            label="Diskon (%)"
            hint="0"
            inputMode="decimal"
            value={fields.persenDiscount}
            onChange={set('persenDiscount')}
            error={discountRefusal}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <CustomTextFieldV3
            label="Pajak (%)"
            hint="0"
            inputMode="decimal"
            value={fields.persenPajak}
            onChange={set('persenPajak')}
            error={taxRefusal}
          />
        </Box>
      </Stack>
      <CustomDropdown
        label="Tipe Pembayaran"
        hint="Pilih Tipe Pembayaran"
        value={fields.typeBayar}
        options={PAYMENT_TYPES.map((t) => ({ value: t.typeBayar, text: t.namaBayar }))}
        onChange={set('typeBayar')}
      />
      <CustomTextField
        label="Keterangan"
        hint="Ketik Keterangan Pembayaran (Opsional)"
        value={fields.ketBayar}
        onChange={set('ketBayar')}
      />
      <CustomDropdown
        label="Pelanggan / Member"
        hint="Pelanggan Umum"
        value={chosen ? String(chosen.id) : ''}
        options={[
          { value: '', text: 'Pelanggan Umum' },
          ...customers.map((c) => ({ value: String(c.id), text: c.nama })),
        ]}
        onChange={(id) => onChoose(customers.find((c) => String(c.id) === id) ?? null)}
      />
      {!chosen && (
        <CustomTextField
          label="Nama Pelanggan"
          hint="Ketik Nama Pelanggan (Opsional)"
          value={fields.namaCustomer}
          onChange={set('namaCustomer')}
        />
      )}
      {/* The bill and the pay button stay in view however far the fields scroll, keyboard open or not. */}
      <Box
        sx={{
          position: 'sticky',
          // Down to the sheet's edge, through the scrolling area's own bottom padding.
          bottom: -16,
          mt: 1,
          mx: -2,
          mb: -2,
          px: 2,
          pt: 1,
          pb: 'calc(12px + env(safe-area-inset-bottom))',
          bgcolor: '#fff',
          borderTop: '1px solid #E0E0E0',
          zIndex: 1,
        }}
      >
        <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center', mb: 1 }}>
          <Typography sx={{ fontWeight: boldText }}>Total Tagihan</Typography>
          <Typography
            sx={{ fontSize: 22, fontWeight: boldText, color: cBlueColor }}
            data-testid="total-tagihan"
          >
            {formatRupiah(bill.total)}
          </Typography>
        </Stack>
        <Stack direction="row" spacing={1}>
          <CustomButtonOutline label="Batal" onPress={onCancel} />
          <CustomButton label="Bayar" busy={busy} onPress={bayar} />
        </Stack>
      </Box>
    </BottomSheet>
  );
}
