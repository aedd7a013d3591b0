// A cash-book entry as the add sheet sends it, and what the screen loads.

import type { PengeluaranData } from '../../models/pengeluaran';
import type { CashTotals } from '../reports/totals';

export type JenisTrx = 'pemasukan' | 'pengeluaran';

export interface KasInput {
  /** The description as typed. */
  item: string;
  /** The fields' texts; every character other than a digit is dropped. */
  qty: string;
  total: string;
  jenisTrx: JenisTrx;
}

export type KasOutcome = { kind: 'saved'; trxNo: string } | { kind: 'refused'; reason: 'incomplete' };

export interface KasData {
  /** The signed-in role in lower case; it decides whether entries can be deleted. */
  role: string;
  entries: PengeluaranData[];
  totals: CashTotals;
}
