import type { PenjualanData } from '../../models/penjualan';
import type { CashTotals, SalesTotals } from './totals';

/** A sales report's range as loaded: the sales oldest first, their sums, the cash book's in and out. */
export interface LaporanData {
  sales: PenjualanData[];
  totals: SalesTotals;
  cash: CashTotals;
}
