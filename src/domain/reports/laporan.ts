import type { CashTotals, SalesTotals } from './totals';

/** The sums of a report's range; the margin's is null (left out) for every role but the administrator. */
export type LaporanTotals = Omit<SalesTotals, 'totalMargin'> & { totalMargin: bigint | null };

/** A sales report's range as summed: how many sales, their sums, the cash book's in and out. */
export interface ReportTotals {
  count: number;
  totals: LaporanTotals;
  cash: CashTotals;
}
