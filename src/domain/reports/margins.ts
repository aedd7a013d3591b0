// What an operator may read of the sales: everything but the margins. The
// worker strips them from every sale it gives anyone but an administrator, so a
// screen (or any other client) cannot show what it was never sent.

import type { PenjualanData } from '../../models/penjualan';
import type { ReportTotals } from './laporan';
import { EXPORT_COLUMNS, readExported, withoutMargins, writeExported, type SaleRows } from './saleRows';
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
  const list = listWithoutMargin(lines);
  return list === null ? '' : JSON.stringify(list);
}

/** A decoded cart-line list without each line's "margin"; anything but a list is null. */
function listWithoutMargin(lines: unknown): unknown[] | null {
  if (!Array.isArray(lines)) return null;
  return lines.map((line: unknown) => {
    if (typeof line !== 'object' || line === null || Array.isArray(line)) return line;
    const rest: Record<string, unknown> = { ...line };
    delete rest.margin;
    return rest;
  });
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

/** A report's sums as a session of `role` may read them: else without the margin's, which is null. */
export const totalsForRole = (role: string, data: ReportTotals): ReportTotals =>
  isAdminRole(role) ? data : { ...data, totals: { ...data.totals, totalMargin: null } };

/** The report table's sales as a session of `role` may read them: else every margin empty. */
export const rowsForRole = (role: string, rows: SaleRows): SaleRows =>
  isAdminRole(role) ? rows : withoutMargins(rows);

const MARGIN = EXPORT_COLUMNS.indexOf('margin');
const ITEM = EXPORT_COLUMNS.indexOf('item');

/**
 * Exported sales (`readExported`) as a session of `role` may read them: else
 * each without its margin and its lines' margins.
 */
export function exportForRole(role: string, exported: Uint8Array): Uint8Array {
  if (isAdminRole(role)) return exported;
  const sales = readExported(exported);
  for (const sale of sales) {
    sale[MARGIN] = '';
    sale[ITEM] = listWithoutMargin(sale[ITEM]);
  }
  return writeExported(sales);
}
