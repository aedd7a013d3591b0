// The sales reports: the finished sales of a range of days with their sums and
// the cash book's in and out of the same range. The sums come first, from the
// report index alone, and then the sales the table shows; the spreadsheet
// takes the sales it exports a slice at a time. Deleting a sale is for
// administrators and removes that one row only. Margins go to administrators
// only: every other session gets the sales and sums without them.

import type { LocalDatabase } from '../../db/LocalDatabase';
import type { PenjualanData } from '../../models/penjualan';
import { cashTotals } from '../../domain/reports/totals';
import type { ReportTotals } from '../../domain/reports/laporan';
import type { SaleRows } from '../../domain/reports/saleRows';
import { exportForRole, rowsForRole, saleForRole, totalsForRole } from '../../domain/reports/margins';

export function reportHandlers(db: LocalDatabase) {
  const role = () => db.getLastSession().role;
  return {
    /** The count and sums of a range's sales, with its cash book. `end` "" means the single day `start`. */
    loadTotals(start: string, end: string): ReportTotals {
      return totalsForRole(role(), {
        ...db.getPenjualanTotals(start, end),
        cash: cashTotals(db.getKas(start, end)),
      });
    },

    /** The range's sales as the table shows them, oldest first. */
    loadRows: (start: string, end: string): SaleRows => rowsForRole(role(), db.getPenjualanRows(start, end)),

    /** The sales of `ids` as the spreadsheet takes them: one JSON list, as bytes. */
    exportRows: (ids: number[]): Uint8Array => exportForRole(role(), db.getPenjualanExport(ids)),

    getPenjualanByID: (id: string): PenjualanData => saleForRole(role(), db.getPenjualanByID(id)),

    deletePenjualan(id: string): { kind: 'deleted' } {
      db.deletePenjualan(id);
      return { kind: 'deleted' };
    },
  };
}
