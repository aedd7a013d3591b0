// "Selesaikan Transaksi": the bill's lines, the payment type, the amount paid
// with its change (cash) or the bill's QRIS code, the discount and tax fields,
// a note and the buyer, over a foot with "Total Tagihan" and "Bayar" that stays
// in view while the fields scroll (also above the on-screen keyboard).

import { useState, type ReactNode, type RefObject } from 'react';
import { Box, Stack, Typography } from '@mui/material';
import type { CustomerData } from '../../models/customer';
import { percentText } from '../../domain/cashier/percent';
import { hitungTagihan } from '../../domain/cashier/totals';
import { BottomSheet } from '../../ui/BottomSheet';
import { QrisBillQr } from './QrisBillQr';
import { CashAmount } from './CashAmount';
import { PaymentTypeButtons } from './PaymentTypeButtons';
import { CustomButton, CustomButtonOutline } from '../../ui/buttons';
import { CustomDropdown } from '../../ui/CustomDropdown';
import { CustomTextField, CustomTextFieldV3 } from '../../ui/inputs';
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

/**
 * Where the amount paid came from: the bill, which it follows while the
 * discount or tax changes ("Uang Pas" too); a quick amount; or typed by hand.
 * Only a typed amount is kept as it is when the field is tapped again.
 */
type AmountSource = 'bill' | 'picked' | 'typed';

const CASH = 'cash';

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
  returnFocus,
  onCancel,
  onPay,
  onQrisSettings,
}: {
  subtotal: number;
  totalQty: number;
  customers: readonly CustomerData[];
  chosen: CustomerData | null;
  onChoose: (customer: CustomerData | null) => void;
  fields: PaymentFields;
  onFields: (fields: PaymentFields) => void;
  busy: boolean;
  /** False once the sheet is done with by a stored sale: see `BottomSheet`. */
  returnFocus: RefObject<boolean>;
  onCancel: () => void;
  onPay: () => void;
  /** "Pengaturan Toko", where the shop's QRIS code is stored. */
  onQrisSettings: () => void;
}) {
  const alert = useAlertBox();
  const [amount, setAmount] = useState<AmountSource>('bill');
  const billOf = (f: PaymentFields) =>
    hitungTagihan(subtotal, boundedPercent(f.persenDiscount), boundedPercent(f.persenPajak));
  const bill = billOf(fields);
  const cash = fields.typeBayar === CASH;
  const discountRefusal = percentRefusal('Diskon', fields.persenDiscount);
  const taxRefusal = percentRefusal('Pajak', fields.persenPajak);
  const billText = (f: PaymentFields) => formatRibuan(String(billOf(f).total));

  const set = (key: keyof PaymentFields) => (value: string) => {
    const next = { ...fields, [key]: value };
    if (key === 'totalBayar') setAmount('typed');
    else if (key === 'typeBayar' && value !== CASH) {
      // QRIS and transfer pay the bill exactly: no amount to type, no change.
      next.totalBayar = billText(next);
      setAmount('bill');
    } else if (amount === 'bill' && (key === 'persenDiscount' || key === 'persenPajak')) {
      next.totalBayar = billText(next);
    }
    onFields(next);
  };

  const pick = (paid: number, exact: boolean) => {
    setAmount(exact ? 'bill' : 'picked');
    onFields({ ...fields, totalBayar: formatRibuan(String(paid)) });
  };

  const bayar = () => {
    if (busy) return;
    const refusal = discountRefusal ?? taxRefusal;
    if (refusal) void alert.notifyError('Peringatan', refusal);
    else onPay();
  };
  const sheet = useEnterAction<HTMLHeadingElement>(bayar);

  return (
    <BottomSheet open onClose={onCancel} title="Selesaikan Transaksi" returnFocus={returnFocus}>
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
      <PaymentTypeButtons value={fields.typeBayar} onChange={set('typeBayar')} />
      {cash ? (
        <CashAmount
          bill={bill.total}
          totalBayar={fields.totalBayar}
          prefilled={amount !== 'typed'}
          onType={set('totalBayar')}
          onPick={pick}
        />
      ) : (
        <>
          {fields.typeBayar === 'qris' && <QrisBillQr total={bill.total} onSettings={onQrisSettings} />}
          <Row label="Dibayar sebesar tagihan" value={formatRupiah(bill.total)} />
          <Box sx={{ mb: 1.5 }} />
        </>
      )}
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
