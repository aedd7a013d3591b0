// "Selesaikan Transaksi": the bill under the discount and tax fields, the
// amount paid with its change, the payment type, a note and the buyer.

import type { ReactNode } from 'react';
import { Box, Divider, Stack, Typography } from '@mui/material';
import type { CustomerData } from '../../models/customer';
import { PAYMENT_TYPES } from '../../domain/cashier/paymentTypes';
import { percentText } from '../../domain/cashier/percent';
import { amountPaid, hitungTagihan, kembalian } from '../../domain/cashier/totals';
import { BottomSheet } from '../../shared/BottomSheet';
import { QrisBillQr } from './QrisBillQr';
import { CustomButton, CustomButtonOutline } from '../../shared/buttons';
import { CustomDropdown } from '../../shared/CustomDropdown';
import { CustomNumberFormat, CustomTextField, CustomTextFieldV3 } from '../../shared/inputs';
import { formatRibuan } from '../../shared/money';
import { boldText, cBlueColor, cRedColor, cSoftBackground } from '../../shared/theme';

/** The texts of the sheet's fields; they live in the cashier and outlast the sheet. */
export interface PaymentFields {
  totalBayar: string;
  persenDiscount: string;
  persenPajak: string;
  typeBayar: string;
  ketBayar: string;
  namaCustomer: string;
}

const grouped = (n: number) => (n < 0 ? '-' : '') + formatRibuan(String(Math.abs(n)));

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
  const bill = hitungTagihan(subtotal, fields.persenDiscount, fields.persenPajak);
  const change = kembalian(amountPaid(fields.totalBayar), bill.total);
  const set = (key: keyof PaymentFields) => (value: string) => onFields({ ...fields, [key]: value });

  return (
    <BottomSheet open onClose={onCancel} title="Selesaikan Transaksi">
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: boldText, mb: 1.5 }}>
        Selesaikan Transaksi
      </Typography>
      <Box sx={{ bgcolor: cSoftBackground, borderRadius: 2, p: 1.5, mb: 2 }} aria-label="Ringkasan Tagihan">
        <Row label="Total Qty" value={`${totalQty} item`} />
        <Row label="Sub Total" value={`Rp ${grouped(subtotal)}`} />
        {bill.persenDiscount > 0 && (
          <Row
            label={`Discount (${percentText(bill.persenDiscount)}%)`}
            value={`- Rp ${grouped(bill.nilaiDiscount)}`}
            colour={cRedColor}
          />
        )}
        {bill.persenPajak > 0 && (
          <Row
            label={`Pajak (${percentText(bill.persenPajak)}%)`}
            value={`+ Rp ${grouped(bill.nilaiPajak)}`}
          />
        )}
        <Divider sx={{ my: 1 }} />
        <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
          <Typography sx={{ fontWeight: boldText }}>Total Tagihan</Typography>
          <Typography
            sx={{ fontSize: 22, fontWeight: boldText, color: cBlueColor }}
            data-testid="total-tagihan"
          >
            Rp {grouped(bill.total)}
          </Typography>
        </Stack>
      </Box>
      <QrisBillQr typeBayar={fields.typeBayar} total={bill.total} />
      <CustomNumberFormat
        label="Total Bayar"
        hint="0"
        value={fields.totalBayar}
        onChange={set('totalBayar')}
      />
      <Stack direction="row" sx={{ justifyContent: 'space-between', mb: 1.5 }}>
        <Typography sx={{ fontWeight: boldText }}>Total Kembalian</Typography>
        <Typography sx={{ fontWeight: boldText, color: '#2E7D32' }} data-testid="total-kembalian">
          Rp {grouped(change)}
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
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          <CustomTextFieldV3
            label="Pajak (%)"
            hint="0"
            inputMode="decimal"
            value={fields.persenPajak}
            onChange={set('persenPajak')}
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
          ...customers.map((c) => ({ value: String(c.id), text: c.nama ?? '' })),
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
      <Stack direction="row" spacing={1} sx={{ mt: 1 }}>
        <CustomButtonOutline label="Batal" onPress={onCancel} />
        <CustomButton label="Bayar" busy={busy} onPress={onPay} />
      </Stack>
    </BottomSheet>
  );
}
