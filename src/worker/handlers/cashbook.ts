// The cash book: money in and out outside of sales. An entry is numbered and
// stored in one write, so two saves can never take the same number.

import type { LocalDatabase } from '../../db/LocalDatabase';
import type { PengeluaranData } from '../../models/pengeluaran';
import type { KasData, KasInput, KasOutcome } from '../../domain/cashbook/kasEntry';
import { Config } from '../../shared/config';
import { longTimestamp } from '../../shared/dates';
import { nextRunningCode } from '../../domain/runningCode';
import { codeBase } from '../sync/deviceCodes';
import { cashTotals } from '../../domain/reports/totals';
import { refused } from '../../domain/outcome';

const digits = (text: string) => text.replace(/[^0-9]/g, '');

export function cashbookHandlers(db: LocalDatabase) {
  return {
    /** `end` "" means the single day `start` ("yyyy-MM-dd"). */
    loadKas(start: string, end: string): KasData {
      const entries = db.getKas(start, end);
      return {
        role: db.getLastSession().role.toLowerCase(),
        entries,
        totals: cashTotals(entries),
      };
    },

    getKasByID: (id: string): PengeluaranData => db.getKasByID(id),

    /** Refused when the description, the quantity or the total is empty. */
    saveKas(input: KasInput): KasOutcome {
      const qty = digits(input.qty);
      const total = digits(input.total);
      if (input.item === '' || qty === '' || total === '') return refused('incomplete');
      const code = codeBase(
        db,
        'pengeluaran',
        db.getSetting('kas').settingValue || Config.prefixTrx,
        () => db.getLastPengeluaran().trxNo,
      );
      const trxNo = nextRunningCode(code.prefix, code.last);
      db.addPengeluaran({
        trxNo,
        regdate: longTimestamp(),
        item: input.item,
        qty,
        total,
        jenisTrx: input.jenisTrx,
        user: '',
        status: 'active',
      });
      return { kind: 'saved', trxNo };
    },

    deletePengeluaran(id: string): { kind: 'deleted' } {
      db.deletePengeluaran(id);
      return { kind: 'deleted' };
    },
  };
}
