// The sums of a sales report: six tiles for the administrator; the operator's
// five leave out the profit (the worker sends none), with the sales total
// across the first row.

import { Box } from '@mui/material';
import PointOfSale from '@mui/icons-material/PointOfSale';
import TrendingUp from '@mui/icons-material/TrendingUp';
import SouthWest from '@mui/icons-material/SouthWest';
import NorthEast from '@mui/icons-material/NorthEast';
import LocalOffer from '@mui/icons-material/LocalOffer';
import AccountBalance from '@mui/icons-material/AccountBalance';
import type { CashTotals } from '../../domain/reports/totals';
import type { LaporanTotals } from '../../domain/reports/laporan';
import { SummaryPanel } from './SummaryPanel';
import { SummaryTile } from './SummaryTile';
import { formatRupiah } from '../../shared/money';

interface Props {
  totals: LaporanTotals;
  cash: CashTotals;
}

export function SalesSummary({ totals, cash }: Props) {
  const margin = totals.totalMargin;
  return (
    <SummaryPanel headline={{ label: 'Total Penjualan', amount: formatRupiah(totals.totalSales) }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        <SummaryTile
          icon={<PointOfSale />}
          label="Total Penjualan"
          amount={totals.totalSales}
          color="#F9A825"
          wide={margin === null}
        />
        {margin !== null && (
          <SummaryTile icon={<TrendingUp />} label="Total Profit" amount={margin} color="#2E7D32" />
        )}
        <SummaryTile icon={<SouthWest />} label="Pemasukan (In)" amount={cash.cashIn} color="#00897B" />
        <SummaryTile icon={<NorthEast />} label="Pengeluaran (Out)" amount={cash.cashOut} color="#C62828" />
        <SummaryTile
          icon={<LocalOffer />}
          label="Total Discount"
          amount={totals.totalDiscount}
          color="#6A1B9A"
        />
        <SummaryTile icon={<AccountBalance />} label="Total Pajak" amount={totals.totalTax} color="#1565C0" />
      </Box>
    </SummaryPanel>
  );
}
