// What an operator may read of the sales: everything but the margins. The
// worker strips them from every sale it gives anyone but an administrator, so a
// screen (or any other client) cannot show what it was never sent.

import type { PenjualanData } from '../../models/penjualan';
import type { LaporanData } from './laporan';
import { isAdminRole } from '../roles';

/**
 * The cart-line list without each line's "margin". A text that is not a JSON
 * list reads as no list to every reader either way; it goes out empty, so
 * nothing of what it holds leaves the worker.
 */
function linesWithoutMargin(item: string): string {
  let lines: unknown;
  try {
    lines = JSON.parse(item);
  } catch {
    return '';
  }
  if (!Array.isArray(lines)) return '';
  return JSON.stringify(
    lines.map((line: unknown) => {
      if (typeof line !== 'object' || line === null || Array.isArray(line)) return line;
      const rest: Record<string, unknown> = { ...line };
      delete rest.margin;
      return rest;
    }),
  );
}

/** A sale without its margin and its lines' margins. */
const saleWithoutMargin = (sale: PenjualanData): PenjualanData => ({
  ...sale,
  margin: '',
  item: linesWithoutMargin(sale.item),
});

/** A stored sale as a session of `role` may read it. */
export const saleForRole = (role: string, sale: PenjualanData): PenjualanData =>
  isAdminRole(role) ? sale : saleWithoutMargin(sale);

/** A report's range as a session of `role` may read it: else without any margin, the total's null. */
export const laporanForRole = (role: string, data: LaporanData): LaporanData =>
  isAdminRole(role)
    ? data
    : {
        sales: data.sales.map(saleWithoutMargin),
        totals: { ...data.totals, totalMargin: null },
        cash: data.cash,
      };
