// The day's closing ("Rekap Harian") from the day's sales and cash book, read
// with the same day bounds as the reports, and the drawer's count kept with the
// day. Margins go to administrators only; the count is anyone's who closes the day.

import type { LocalDatabase } from '../../db/LocalDatabase';
import { rekapHarian, type RekapHarian } from '../../domain/reports/closing';
import {
  drawerProblem,
  drawerSettingName,
  drawerValue,
  readDrawer,
  type DrawerCount,
} from '../../domain/reports/drawerCount';
import { isAdminRole } from '../../domain/roles';
import { refused, type Refused } from '../../domain/outcome';

export type RekapOutcome = { kind: 'ok'; rekap: RekapHarian } | Refused<'badDay'>;

export type DrawerOutcome = { kind: 'saved' } | Refused<'badDay' | 'notDigits' | 'tooLarge'>;

const isDay = (day: string) => /^\d{4}-\d{2}-\d{2}$/.test(day);

export function closingHandlers(db: LocalDatabase) {
  return {
    /** `day` is "yyyy-MM-dd". */
    loadRekapHarian(day: string): RekapOutcome {
      if (!isDay(day)) return refused('badDay');
      const admin = isAdminRole(db.getLastSession().role);
      const drawer = readDrawer(db.getSetting(drawerSettingName(day)).settingValue);
      const rekap = rekapHarian(day, db.getPenjualan(day, ''), db.getKas(day, ''), admin, drawer);
      return { kind: 'ok', rekap };
    },

    /** Stores the day's "Modal Awal" and "Uang Dihitung" (digits, "" for none), replacing the earlier count. */
    saveDrawerCount(day: string, count: DrawerCount): DrawerOutcome {
      if (!isDay(day)) return refused('badDay');
      const problem = drawerProblem(count);
      if (problem) return refused(problem);
      db.saveSetting(drawerSettingName(day), drawerValue(count));
      return { kind: 'saved' };
    },
  };
}
