// The three stock movement types with their texts, and the quantity rules of
// the movement forms. The level change itself is LocalDatabase.upsertStock.

import type { StockType } from '../models/stock';

export interface StockTypeInfo {
  value: StockType;
  label: string;
  notice: string;
}

export const STOCK_TYPES: readonly StockTypeInfo[] = [
  { value: 'IN', label: 'IN - Stok Masuk', notice: 'Stock Sudah Di tambahkan' },
  { value: 'OUT', label: 'OUT - Stok Keluar', notice: 'Stock Sudah Di Keluarkan' },
  { value: 'ADJUST', label: 'ADJUST - Penyesuaian', notice: 'Stock Sudah Di Sesuaikan' },
];

/** A movement saved without a chosen type is an "IN". */
export function movementType(chosen: string | null | undefined): string {
  return chosen ? chosen : 'IN';
}

/** The notice after a saved movement; any type other than "OUT" and "ADJUST" adds. */
export function movementNotice(type: string): string {
  return (STOCK_TYPES.find((t) => t.value === type) ?? STOCK_TYPES[0]).notice;
}

/** What the movement sheet holds when "Simpan Data" is pressed. */
export interface MovementInput {
  productId: string;
  qty: string;
  satuan: string;
  /** The price field's text; only its digits are logged. */
  price: string;
  /** "" when no type was chosen. */
  stockType: string;
  locationID: string;
  orderNo: string;
  keterangan: string;
}

export const EMPTY_MOVEMENT: MovementInput = {
  productId: '',
  qty: '',
  satuan: '',
  price: '',
  stockType: '',
  locationID: '',
  orderNo: '',
  keterangan: '',
};

/** The note of the movement a new product's starting stock is recorded as. */
export const STARTING_STOCK_NOTE = 'Stok Awal';

/**
 * The least quantity of a movement: 1, or 0 for "ADJUST" (which sets the
 * level). Text that is not a whole number would count as 0 and silently empty
 * the stock, so it is refused (see `quantityProblem`).
 */
export function leastQuantity(type: string): 0 | 1 {
  return type === 'ADJUST' ? 0 : 1;
}

/** A purchase price as logged: its digits, "0" when there are none. */
export function loggedPrice(fieldText: string): string {
  const digits = fieldText.replace(/\D/g, '');
  return digits === '' ? '0' : digits;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The last purchase price as the stock history shows it: a decimal text cut to
 * its whole part ("12500.0" becomes "12500"); other text is kept as it is.
 */
export function purchasePriceText(price: string): string {
  const text = price.trim();
  return DECIMAL.test(text) ? String(Math.trunc(Number(text))) : price;
}
