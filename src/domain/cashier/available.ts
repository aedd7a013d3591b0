// What can still be sold: the stock level less what every open cart (in
// progress or parked as an open bill) already holds, never below 0.

import type { Row } from '../../models/record';
import { readWhole } from '../../shared/readings';
import { decodeLineList, lineNumber, lineText } from './cartLines';

/** A row of the cashier's product table. */
export interface ProductRow {
  productId: string;
  name: string;
  price: string;
  /** Available quantity, decimal text. */
  qty: string;
  /** The stock level the available quantity was taken from, decimal text. */
  stock: string;
  satuan: string;
}

/** An open cart as its "id" and "item" columns. */
export interface OpenCart {
  id?: unknown;
  item?: unknown;
}

/** Quantities held per product code by the given open carts; unreadable carts hold nothing. */
export function reservedQuantities(carts: readonly OpenCart[]): Map<string, number> {
  const reserved = new Map<string, number>();
  for (const cart of carts) {
    const text = typeof cart.item === 'string' ? cart.item : null;
    for (const line of decodeLineList(text)) {
      const code = lineText(line, 'productId');
      reserved.set(code, (reserved.get(code) ?? 0) + lineNumber(line, 'qty'));
    }
  }
  return reserved;
}

/** Quantities held by the open carts other than the cart `cartId`. */
export function heldElsewhere(carts: readonly OpenCart[], cartId: unknown): Map<string, number> {
  return reservedQuantities(carts.filter((cart) => String(cart.id) !== String(cartId)));
}

export function available(stockLevel: number, reserved: number): number {
  return Math.max(0, stockLevel - reserved);
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The product table from the stock rows joined to their products: rows without
 * a product are left out; sorted by lower-cased name, code unit by code unit.
 */
export function productList(stockRows: readonly Row[], reserved: Map<string, number>): ProductRow[] {
  const rows: { key: string; row: ProductRow }[] = [];
  for (const stock of stockRows) {
    if (stock.productName === null || stock.productName === undefined) continue;
    const productId = text(stock.productId);
    const name = text(stock.productName);
    rows.push({
      key: name.toLowerCase(),
      row: {
        productId,
        name,
        price: text(stock.price),
        qty: String(available(readWhole(stock.qty), reserved.get(productId) ?? 0)),
        stock: String(readWhole(stock.qty)),
        satuan: text(stock.satuan),
      },
    });
  }
  rows.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return rows.map((r) => r.row);
}

/**
 * The same table with the available quantities taken afresh from `reserved`:
 * after a cart action only the reservations change, so the 20,000-row list is
 * not read again.
 */
export function withAvailable(
  products: readonly ProductRow[],
  reserved: Readonly<Record<string, number>>,
): ProductRow[] {
  return products.map((row) => ({
    ...row,
    qty: String(available(readWhole(row.stock), reserved[row.productId] ?? 0)),
  }));
}
