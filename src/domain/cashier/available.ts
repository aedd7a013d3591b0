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

/** A row of the product table before it is sorted: its sort keys and where its values are. */
interface Entry {
  key: string;
  /** The stock row's id, then the product row's: what orders rows of one name. */
  stockId: number;
  produkId: number;
  productId: string;
  name: string;
  price: unknown;
  qty: unknown;
  satuan: unknown;
}

/**
 * The rows sorted by lower-cased name, code unit by code unit, then by stock
 * row and product row, as columns. Rows that come nearly in that order already
 * (the product query reads them off the name index) take little of the sort.
 */
function sortedColumns(entries: Entry[]): ProductColumns {
  entries.sort((a, b) =>
    a.key < b.key ? -1 : a.key > b.key ? 1 : a.stockId - b.stockId || a.produkId - b.produkId,
  );
  const columns: ProductColumns = { productId: [], name: [], price: [], stock: [], satuan: [] };
  for (const entry of entries) {
    columns.productId.push(entry.productId);
    columns.name.push(entry.name);
    columns.price.push(text(entry.price));
    columns.stock.push(readWhole(entry.qty));
    columns.satuan.push(text(entry.satuan));
  }
  return columns;
}

/**
 * The product list from the stock rows joined to their products: rows without
 * a product are left out; sorted by lower-cased name, code unit by code unit,
 * and rows of the same name by their stock row id (else as they came).
 */
export function productColumns(stockRows: readonly Row[]): ProductColumns {
  const entries: Entry[] = [];
  stockRows.forEach((stock, i) => {
    if (stock.productName === null || stock.productName === undefined) return;
    const name = text(stock.productName);
    entries.push({
      key: name.toLowerCase(),
      stockId: Number(stock.id ?? 0),
      produkId: i,
      productId: text(stock.productId),
      name,
      price: stock.price,
      qty: stock.qty,
      satuan: stock.satuan,
    });
  });
  return sortedColumns(entries);
}

/** The stock rows with a product code, as columns of the database's own texts. */
export interface StockColumns {
  id: number[];
  productId: string[];
  qty: (string | null)[];
  satuan: (string | null)[];
}

/** The products with a code and a name, as columns. */
export interface ProdukColumns {
  id: number[];
  productId: string[];
  name: string[];
  price: (string | null)[];
}

/**
 * The whole product list: each stock row with every product of its code (a
 * stock row of a code no product has is left out), in the order of
 * `productColumns`. Joined here rather than in the engine, which looked every
 * stock row's product up in the index one at a time; and without an object
 * per row, which for 100,000 rows cost more than the sort.
 */
export function productList(stock: StockColumns, produk: ProdukColumns): ProductColumns {
  // The stock rows of each code: the first one by code, the others chained after it.
  const firstStock = new Map<string, number>();
  const nextStock = new Int32Array(stock.productId.length).fill(-1);
  const lastStock = new Int32Array(stock.productId.length);
  stock.productId.forEach((code, i) => {
    const first = firstStock.get(code);
    if (first === undefined) {
      firstStock.set(code, i);
      lastStock[i] = i;
    } else {
      nextStock[lastStock[first]] = i;
      lastStock[first] = i;
    }
  });
  const pairStock: number[] = [];
  const pairProduk: number[] = [];
  const keys = produk.name.map((name) => name.toLowerCase());
  produk.productId.forEach((code, p) => {
    for (let i = firstStock.get(code) ?? -1; i >= 0; i = nextStock[i]) {
      pairStock.push(i);
      pairProduk.push(p);
    }
  });
  const order = pairStock.map((_i, pair) => pair);
  order.sort((a, b) => {
    const ka = keys[pairProduk[a]];
    const kb = keys[pairProduk[b]];
    if (ka !== kb) return ka < kb ? -1 : 1;
    return (
      stock.id[pairStock[a]] - stock.id[pairStock[b]] || produk.id[pairProduk[a]] - produk.id[pairProduk[b]]
    );
  });
  const n = order.length;
  const columns: ProductColumns = {
    productId: new Array<string>(n),
    name: new Array<string>(n),
    price: new Array<string>(n),
    stock: new Array<number>(n),
    satuan: new Array<string>(n),
  };
  for (let k = 0; k < n; k++) {
    const i = pairStock[order[k]];
    const p = pairProduk[order[k]];
    columns.productId[k] = produk.productId[p];
    columns.name[k] = produk.name[p];
    columns.price[k] = text(produk.price[p]);
    columns.stock[k] = readWhole(stock.qty[i]);
    columns.satuan[k] = text(stock.satuan[i]);
  }
  return columns;
}

/** Rows `from` to `from + count` of the list. */
export function productSlice(list: ProductColumns, from: number, count: number): ProductColumns {
  const end = Math.min(list.productId.length, from + count);
  return {
    productId: list.productId.slice(from, end),
    name: list.name.slice(from, end),
    price: list.price.slice(from, end),
    stock: list.stock.slice(from, end),
    satuan: list.satuan.slice(from, end),
  };
}

/**
 * A record's own entries by key: a code such as "constructor" is no key of its
 * own, and a lookup per row of 100,000 costs far less in a Map than on an object.
 */
const byKey = (record: Readonly<Record<string, number>>) => new Map(Object.entries(record));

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
  const held = byKey(reserved);
  return columns.productId.map((productId, i) => {
    const name = columns.name[i];
    const stockLevel = String(columns.stock[i]);
    return {
      productId,
      name,
      price: columns.price[i],
      availableQty: availableText(stockLevel, columns.stock[i], held.get(productId) ?? 0),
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
  const held = byKey(reserved);
  const newLevels = byKey(levels);
  let changed: ProductRow[] | null = null;
  for (let i = 0; i < products.length; i++) {
    const row = products[i];
    const code = row.productId;
    const level = newLevels.get(code);
    const hold = held.get(code);
    // Nothing held and no new level: the row is as it was.
    if (level === undefined && hold === undefined && row.availableQty === row.stockLevel) continue;
    const stockLevel = level === undefined ? row.stockLevel : String(level);
    const availableQty = availableText(stockLevel, readWhole(stockLevel), hold ?? 0);
    if (availableQty === row.availableQty && stockLevel === row.stockLevel) continue;
    changed ??= products.slice();
    changed[i] = { ...row, availableQty, stockLevel };
  }
  return changed ?? products;
}
