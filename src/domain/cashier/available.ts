// What can still be sold: the stock level less what every open cart (in
// progress or parked as an open bill) already holds, never below 0.

import type { Row } from '../../models/record';
import { readWhole } from '../../shared/readings';
import { decodeLinesLenient, lineNumber, lineText } from './cartLines';

/** A row of the cashier's product table. */
export interface ProductRow {
  productId: string;
  name: string;
  price: string;
  /** What can still be sold: the stock level less what the open carts hold, decimal text. */
  availableQty: string;
  /** The stock level the available quantity was taken from, decimal text. */
  stockLevel: string;
  satuan: string;
  /** Name and code lower-cased once, so a search keystroke lower-cases only what was typed. */
  nameKey: string;
  codeKey: string;
}

/**
 * The product list as it crosses from the worker: one array per field, which
 * the browser copies far faster than 20,000 objects. Sorted as the table shows it.
 */
export interface ProductColumns {
  productId: string[];
  name: string[];
  price: string[];
  /** Stock levels. */
  stock: number[];
  satuan: string[];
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
    for (const line of decodeLinesLenient(text)) {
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
 * The product list from the stock rows joined to their products: rows without
 * a product are left out; sorted by lower-cased name, code unit by code unit,
 * and rows of the same name by their stock row id (else as they came).
 */
export function productColumns(stockRows: readonly Row[]): ProductColumns {
  const rows: { key: string; id: number; row: Row }[] = [];
  for (const stock of stockRows) {
    if (stock.productName === null || stock.productName === undefined) continue;
    rows.push({ key: text(stock.productName).toLowerCase(), id: Number(stock.id ?? 0), row: stock });
  }
  rows.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.id - b.id));
  const columns: ProductColumns = { productId: [], name: [], price: [], stock: [], satuan: [] };
  for (const { row } of rows) {
    columns.productId.push(text(row.productId));
    columns.name.push(text(row.productName));
    columns.price.push(text(row.price));
    columns.stock.push(readWhole(row.qty));
    columns.satuan.push(text(row.satuan));
  }
  return columns;
}

/** What `reserved` holds for `code`: a code such as "constructor" is no key of its own. */
const reservedFor = (reserved: Readonly<Record<string, number>>, code: string): number =>
  Object.hasOwn(reserved, code) ? reserved[code] : 0;

/** The available quantity's text, the same string as the level's when nothing is held. */
function availableText(stockLevel: string, level: number, held: number): string {
  const free = available(level, held);
  return free === level ? stockLevel : String(free);
}

/** The table's rows from the columns, with what `reserved` leaves available. */
export function productRows(
  columns: ProductColumns,
  reserved: Readonly<Record<string, number>>,
): ProductRow[] {
  return columns.productId.map((productId, i) => {
    const name = columns.name[i];
    const stockLevel = String(columns.stock[i]);
    return {
      productId,
      name,
      price: columns.price[i],
      availableQty: availableText(stockLevel, columns.stock[i], reservedFor(reserved, productId)),
      stockLevel,
      satuan: columns.satuan[i],
      nameKey: name.toLowerCase(),
      codeKey: productId.toLowerCase(),
    };
  });
}

/**
 * The same table with the available quantities taken afresh from `reserved`
 * and, for the products in `levels` (what a payment returns), their new stock
 * levels: after a cart action or a payment the list of 100,000 rows is not read
 * again. A row that holds nothing before and after is passed over without a
 * reading, and the same array comes back when no row changed, so the table and
 * its search are not made again.
 */
export function withAvailable(
  products: readonly ProductRow[],
  reserved: Readonly<Record<string, number>>,
  levels: Readonly<Record<string, number>> = {},
): readonly ProductRow[] {
  let changed: ProductRow[] | null = null;
  for (let i = 0; i < products.length; i++) {
    const row = products[i];
    const code = row.productId;
    const newLevel = Object.hasOwn(levels, code);
    // Nothing held and no new level: the row is as it was.
    if (!newLevel && row.availableQty === row.stockLevel && !Object.hasOwn(reserved, code)) continue;
    const stockLevel = newLevel ? String(levels[code]) : row.stockLevel;
    const availableQty = availableText(stockLevel, readWhole(stockLevel), reservedFor(reserved, code));
    if (availableQty === row.availableQty && stockLevel === row.stockLevel) continue;
    changed ??= products.slice();
    changed[i] = { ...row, availableQty, stockLevel };
  }
  return changed ?? products;
}
