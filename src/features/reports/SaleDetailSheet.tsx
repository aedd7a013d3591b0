// One sale in full: its order, payment and buyer, the items sold and the bill.
// The administrator's sheet also shows margins and can delete the sale.

import type { ReactNode } from 'react';
import { Box, Divider, Typography } from '@mui/material';
import type { PenjualanData } from '../../models/penjualan';
import { Buyer } from '../../domain/cashier/buyer';
import { namaStrukOf } from '../../domain/cashier/paymentTypes';
import { lineText, type StoredLine } from '../../domain/cashier/cartLines';
import { formatTanggalStruk } from '../../domain/receipt/formatTanggalStruk';
import { lineAmount, percentLabel, type LineSums } from '../../domain/reports/totals';
import { BottomSheet } from '../../ui/BottomSheet';
import { CustomButton, CustomButtonOutline } from '../../ui/buttons';
import { formatRupiah } from '../../shared/money';
import { readDecimal, readWholeBig } from '../../shared/readings';
import { boldText, cMediumBlack, cSoftBackground } from '../../ui/theme';
import { PROFIT_GREEN } from './saleColumns';
import { DeleteSquareButton } from '../../ui/DeleteSquareButton';
import { ShareButton } from '../printer/ShareButton';
import { useReceiptShare } from '../printer/useReceiptShare';

export interface SaleDetail {
  sale: PenjualanData;
  lines: StoredLine[];
  sums: LineSums;
}

interface Props {
  detail: SaleDetail | null;
  withMargin: boolean;
  printing: boolean;
  onPrint: () => void;
  /** Offered only where sales may be deleted. */
  onDelete?: () => void;
  onClose: () => void;
}

/** The receipts' date text; a stored text that does not read is shown as it is. */
function saleDate(regdate: string): string {
  try {
    return formatTanggalStruk(regdate);
  } catch {
    return regdate;
  }
}

function Info({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 11, color: cMediumBlack, fontWeight: boldText }}>{label}</Typography>
      {children}
    </Box>
  );
}

function BillLine({ label, amount, bold }: { label: string; amount: string; bold?: boolean }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.4 }}>
      <Typography sx={{ fontSize: 14, fontWeight: bold ? boldText : undefined }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: bold ? boldText : undefined }}>{amount}</Typography>
    </Box>
  );
}

export function SaleDetailSheet({ detail, withMargin, printing, onPrint, onDelete, onClose }: Props) {
  const open = detail !== null;
  const share = useReceiptShare();
  return (
    <BottomSheet open={open} onClose={onClose} title="Detail Transaksi" maxHeight="100%">
      {detail && <Content detail={detail} withMargin={withMargin} />}
      <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
        <CustomButtonOutline label="Print" onPress={onPrint} busy={printing} />
        {detail?.sale.id && (
          <ShareButton label="Bagikan Struk" share={() => share.shareStruk(String(detail.sale.id))} />
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        <CustomButton label="Tutup" onPress={onClose} />
        {onDelete && <DeleteSquareButton onPress={onDelete} />}
      </Box>
    </BottomSheet>
  );
}

function Content({ detail: { sale, lines, sums }, withMargin }: { detail: SaleDetail; withMargin: boolean }) {
  const { regdate, ketBayar } = sale;
  const mobile = Buyer.getMobile(sale.buyer);
  const lokasi = Buyer.getLokasi(sale.buyer);
  const totalBayar = readWholeBig(sale.totalBayar);
  const shares = withMargin ? [3, 2, 2, 2] : [3, 2, 2];
  // Amounts keep to one line; the name column gives way on a narrow screen.
  const cell = (i: number, amount = false) => ({
    flex: `${shares[i]} 1 0`,
    minWidth: amount ? 'max-content' : 0,
    whiteSpace: amount ? ('nowrap' as const) : undefined,
    textAlign: amount ? ('right' as const) : ('left' as const),
  });
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1, mb: 1.5 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: boldText }}>
          Detail Transaksi
        </Typography>
        <Typography sx={{ fontSize: 13, color: cMediumBlack }}>
          {regdate === '' ? '' : saleDate(regdate)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, p: 1.5, borderRadius: 2, bgcolor: cSoftBackground }}>
        <Info label="NO. ORDER">
          <Typography sx={{ fontWeight: boldText, wordBreak: 'break-word' }}>{sale.orderNo}</Typography>
        </Info>
        <Info label="PEMBAYARAN">
          <Typography sx={{ fontWeight: boldText }}>{namaStrukOf(sale.typeBayar)}</Typography>
        </Info>
        <Info label="CUSTOMER">
          <Typography sx={{ fontWeight: boldText, wordBreak: 'break-word' }}>
            {Buyer.getNama(sale.buyer)}
          </Typography>
          {mobile !== '' && <Typography sx={{ fontSize: 12 }}>{mobile}</Typography>}
          {lokasi !== '' && <Typography sx={{ fontSize: 12 }}>{lokasi}</Typography>}
        </Info>
      </Box>
      {ketBayar !== '' && (
        <Box
          sx={{ mt: 1, px: 1.5, py: 1, borderRadius: 1, bgcolor: '#FFF8E1', color: '#8D6E00', fontSize: 13 }}
        >
          {ketBayar}
        </Box>
      )}
      <Typography component="h3" sx={{ fontSize: 15, fontWeight: boldText, mt: 2, mb: 1 }}>
        Item Terjual
      </Typography>
      <Box role="table" aria-label="Item Terjual" sx={{ border: '1px solid #EEE', borderRadius: 2 }}>
        <Box
          role="row"
          sx={{
            display: 'flex',
            gap: 1,
            px: 1.5,
            py: 1,
            bgcolor: '#FFF8D6',
            fontSize: 13,
            fontWeight: boldText,
          }}
        >
          <Box role="columnheader" sx={cell(0)}>
            Nama
          </Box>
          <Box role="columnheader" sx={cell(1)}>
            Harga/Qty
          </Box>
          <Box role="columnheader" sx={cell(2, true)}>
            Total
          </Box>
          {withMargin && (
            <Box role="columnheader" sx={cell(3, true)}>
              Margin
            </Box>
          )}
        </Box>
        {lines.map((line, i) => (
          <Box
            role="row"
            key={i}
            sx={{ display: 'flex', gap: 1, px: 1.5, py: 1, borderTop: '1px solid #F0F0F0', fontSize: 14 }}
          >
            <Box role="cell" sx={{ ...cell(0), wordBreak: 'break-word' }}>
              {lineText(line, 'name')}
            </Box>
            <Box role="cell" sx={cell(1)}>
              <Box>{`(x${readWholeBig(line.qty)})`}</Box>
              <Box sx={{ fontSize: 12, color: cMediumBlack }}>{formatRupiah(readWholeBig(line.price))}</Box>
            </Box>
            <Box role="cell" sx={{ ...cell(2, true), fontWeight: boldText }}>
              {formatRupiah(lineAmount(line))}
            </Box>
            {withMargin && (
              <Box role="cell" sx={{ ...cell(3, true), fontWeight: boldText, color: PROFIT_GREEN }}>
                {formatRupiah(readWholeBig(line.margin))}
              </Box>
            )}
          </Box>
        ))}
      </Box>
      <Box sx={{ mt: 2, p: 1.5, borderRadius: 2, bgcolor: cSoftBackground }}>
        <BillLine label="Sub Total" amount={formatRupiah(sums.totalPrice)} />
        {readDecimal(sale.nilaiDiscount) > 0 && (
          <BillLine
            label={`Discount (${percentLabel(sale.persenDiscount)}%)`}
            amount={'- ' + formatRupiah(readWholeBig(sale.nilaiDiscount))}
          />
        )}
        {readDecimal(sale.nilaiPajak) > 0 && (
          <BillLine
            label={`Pajak (${percentLabel(sale.persenPajak)}%)`}
            amount={'+ ' + formatRupiah(readWholeBig(sale.nilaiPajak))}
          />
        )}
        {withMargin && <BillLine label="Margin / Profit" amount={formatRupiah(sums.totalMargin)} />}
        <Divider sx={{ my: 0.75 }} />
        <BillLine label="Total Penjualan" amount={formatRupiah(readWholeBig(sale.total))} bold />
        {totalBayar > 0n && (
          <>
            <Divider sx={{ my: 0.75 }} />
            <BillLine label="Total Bayar" amount={formatRupiah(totalBayar)} />
            <BillLine label="Kembalian" amount={formatRupiah(readWholeBig(sale.totalKembalian))} />
          </>
        )}
      </Box>
    </>
  );
}
