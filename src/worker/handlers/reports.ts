// The sales reports: the finished sales of a range of days with their sums and
// the cash book's in and out of the same range. The sums come first, and then
// the sales the table shows: both from one read of the range, which waits here
// for the table's call that follows; the spreadsheet takes the sales it exports
// a slice at a time. Deleting a sale is for administrators and removes that one
// row only. Margins go to administrators only: every other session gets the
// sales and sums without them.

import type { LocalDatabase } from '../../db/LocalDatabase';
import type { PenjualanData } from '../../models/penjualan';
import { cashTotals, rowsTotals } from '../../domain/reports/totals';
import type { ReportTotals } from '../../domain/reports/laporan';
import type { SaleRows } from '../../domain/reports/saleRows';
import { exportForRole, rowsForRole, saleForRole, totalsForRole } from '../../domain/reports/margins';

/** A range's sales as read for its sums, with the sales table's write count then. */
interface SummedRange {
  range: string;
  writes: number;
  rows: SaleRows;
}

export function reportHandlers(db: LocalDatabase) {
  const role = () => db.getLastSession().role;
  const sales = () => db.writeCount('penjualan');
  /** The sales read for the last sums, until the table takes them: a year is 200,000 sales, read once. */
  let summed: SummedRange | null = null;
  return {
    /** The count and sums of a range's sales, with its cash book. `end` "" means the single day `start`. */
    loadTotals(start: string, end: string): ReportTotals {
      const rows = db.getPenjualanRows(start, end);
      summed = { range: `${start}|${end}`, writes: sales(), rows };
      return totalsForRole(role(), { ...rowsTotals(rows), cash: cashTotals(db.getKas(start, end)) });
    },

    /** The range's sales as the table shows them, oldest first: those its sums were read from, unless a sale was written since. */
    loadRows(start: string, end: string): SaleRows {
      const kept = summed;
      summed = null;
      const rows =
        kept?.range === `${start}|${end}` && kept.writes === sales()
          ? kept.rows
          : db.getPenjualanRows(start, end);
      return rowsForRole(role(), rows);
    },

    /** The sales of `ids` as the spreadsheet takes them: one JSON list, as bytes. */
    exportRows: (ids: number[]): Uint8Array => exportForRole(role(), db.getPenjualanExport(ids)),

    getPenjualanByID: (id: string): PenjualanData => saleForRole(role(), db.getPenjualanByID(id)),

    deletePenjualan(id: string): { kind: 'deleted' } {
      db.deletePenjualan(id);
      return { kind: 'deleted' };
    },
  };
}
