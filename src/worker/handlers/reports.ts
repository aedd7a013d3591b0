// The sales reports: the finished sales of a range of days with their sums and
// the cash book's in and out of the same range. Deleting a sale is for
// administrators and removes that one row only. Margins go to administrators
// only: every other session gets the sales without them.

import type { LocalDatabase } from '../../db/LocalDatabase';
import type { PenjualanData } from '../../models/penjualan';
import { cashTotals, salesTotals } from '../../domain/reports/totals';
import type { LaporanData } from '../../domain/reports/laporan';
import { laporanForRole, saleForRole } from '../../domain/reports/margins';

export function reportHandlers(db: LocalDatabase) {
  const role = () => db.getLastSession().role;
  return {
    /** `end` "" means the single day `start` ("yyyy-MM-dd"). */
    loadLaporan(start: string, end: string): LaporanData {
      const sales = db.getPenjualan(start, end);
      return laporanForRole(role(), {
        sales,
        totals: salesTotals(sales),
        cash: cashTotals(db.getKas(start, end)),
      });
    },

    getPenjualanByID: (id: string): PenjualanData => saleForRole(role(), db.getPenjualanByID(id)),

    deletePenjualan(id: string): { kind: 'deleted' } {
      db.deletePenjualan(id);
      return { kind: 'deleted' };
    },
  };
}
