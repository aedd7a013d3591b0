// The merge rule: lines are identified by name (trimmed, any case), so adding a
// product whose line is already there raises that line instead of adding one.

import type { ProdukData } from '../../models/produk';
import { lineNumber, lineText, type CartLine, type StoredLine } from './cartLines';
import { lineMargin } from './totals';

const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * `lines` with `line` merged in. A merged line keeps its position, code, name
 * and price; its quantity grows and its margin is recomputed for the new
 * quantity from `product`, the product as it is now.
 */
export function mergeLine(lines: readonly StoredLine[], line: CartLine, product: ProdukData): StoredLine[] {
  const index = lines.findIndex((existing) => sameName(lineText(existing, 'name'), line.name));
  if (index < 0) return [...lines, line];
  const existing = lines[index];
  const qty = lineNumber(existing, 'qty') + Number(line.qty);
  const merged = {
    ...existing,
    qty: String(qty),
    margin: String(lineMargin(product.price, product.margin, qty)),
  };
  return lines.map((l, i) => (i === index ? merged : l));
}
