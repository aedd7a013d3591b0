// The columns of the sales table, and its row on a phone; the operator's table
// has no margin column.

import { Box, Typography } from '@mui/material';
import type { ReportRow } from '../../domain/reports/saleRows';
import type { TableColumn } from '../../ui/ResponsiveTable';
import { showStoredDate } from '../../shared/dates';
import { formatRupiah } from '../../shared/money';
import { readWholeBig } from '../../shared/readings';
import { boldText, cMediumBlack } from '../../ui/theme';
import { storedPaymentType } from '../../domain/cashier/paymentTypes';

export const PROFIT_GREEN = '#2E7D32';
const INDIGO = '#3949AB';

/** "16 Dec 26" over "14:05": the table's date cell. */
export function DateCell({ regdate }: { regdate: string }) {
  return (
    <>
      <Typography sx={{ fontSize: 14, fontWeight: boldText }}>
        {showStoredDate(regdate, 'dd MMM yy')}
      </Typography>
      <Typography sx={{ fontSize: 12, color: cMediumBlack }}>{showStoredDate(regdate, 'HH:mm')}</Typography>
    </>
  );
}

export function saleColumns(withMargin: boolean): TableColumn<ReportRow>[] {
  const columns: TableColumn<ReportRow>[] = [
    { header: 'Tgl/Jam', flex: 150, width: 150, cell: (s) => <DateCell regdate={s.regdate} /> },
    {
      header: 'No Order',
      flex: 160,
      width: 160,
      cell: (s) => (
        <Typography noWrap sx={{ fontSize: 14, fontWeight: boldText, color: INDIGO, maxWidth: '100%' }}>
          {s.orderNo}
        </Typography>
      ),
    },
    { header: 'Qty', align: 'center', flex: 80, width: 80, cell: (s) => s.qty },
    {
      header: 'Total',
      align: 'right',
      flex: withMargin ? 130 : 135,
      width: withMargin ? 130 : 135,
      cell: (s) => (
        <Typography sx={{ fontWeight: boldText }}>{formatRupiah(readWholeBig(s.total))}</Typography>
      ),
    },
  ];
  if (withMargin) {
    columns.push({
      header: 'Margin',
      align: 'right',
      flex: 130,
      width: 130,
      cell: (s) => (
        <Typography sx={{ fontWeight: boldText, color: PROFIT_GREEN }}>
          {formatRupiah(readWholeBig(s.margin))}
        </Typography>
      ),
    });
  }
  return columns;
}

const small = { fontSize: 12, color: cMediumBlack, lineHeight: 1.4 } as const;

/**
 * A sale on a phone, in one row across the width: the time, the number and the
 * total, with the payment type under the number and, for administrators, the
 * margin under the total. `withDate` adds the day under the time, for ranges
 * longer than a day.
 */
export function SaleLine({
  sale,
  withMargin,
  withDate,
}: {
  sale: ReportRow;
  withMargin: boolean;
  withDate: boolean;
}) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: 'auto minmax(0, 1fr) auto',
        columnGap: 1.5,
        alignItems: 'baseline',
      }}
    >
      <Typography sx={{ fontSize: 14, fontWeight: boldText }}>{showStoredDate(sale.regdate, 'HH:mm')}</Typography>
      <Typography noWrap sx={{ fontSize: 14, fontWeight: boldText, color: INDIGO }}>
        {sale.orderNo}
      </Typography>
      <Typography sx={{ fontSize: 14, fontWeight: boldText, textAlign: 'right' }}>
        {formatRupiah(readWholeBig(sale.total))}
      </Typography>
      <Typography sx={small}>{withDate ? showStoredDate(sale.regdate, 'dd MMM') : ''}</Typography>
      <Typography noWrap sx={small}>
        {storedPaymentType(sale.typeBayar)?.namaBayar ?? sale.typeBayar}
      </Typography>
      <Typography sx={{ ...small, color: PROFIT_GREEN, textAlign: 'right' }}>
        {withMargin ? `Margin ${formatRupiah(readWholeBig(sale.margin))}` : ''}
      </Typography>
    </Box>
  );
}
