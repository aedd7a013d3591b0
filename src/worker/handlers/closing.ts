// The day's closing ("Rekap Harian") from the day's sales and cash book, read
// with the same day bounds as the reports. Margins go to administrators only.

import type { LocalDatabase } from '../../db/LocalDatabase';
import { rekapHarian, type RekapHarian } from '../../domain/reports/closing';
import { isAdminRole } from '../../domain/roles';

export type RekapOutcome = { kind: 'ok'; rekap: RekapHarian } | { kind: 'refused'; reason: 'badDay' };

export function closingHandlers(db: LocalDatabase) {
  return {
    /** `day` is "yyyy-MM-dd". */
    loadRekapHarian(day: string): RekapOutcome {
      if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return { kind: 'refused', reason: 'badDay' };
      const admin = isAdminRole(db.getLastSession().role);
      const rekap = rekapHarian(day, db.getPenjualan(day, ''), db.getKas(day, ''), admin);
      return { kind: 'ok', rekap };
    },
  };
}
