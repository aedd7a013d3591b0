// The shop's payment types, written once: the payment sheet offers them, the
// worker stores no other, and the receipt, the sale's detail and the day's
// closing name a stored sale's type by them. A new type is one more entry.

import type { TypeBayar } from '../../models/typeBayar';

/** The payment types offered at checkout, in this order; "cash" is chosen after every reload. */
export const PAYMENT_TYPES: readonly TypeBayar[] = [
  { typeBayar: 'cash', namaBayar: 'Cash', namaStruk: 'CASH' },
  { typeBayar: 'qris', namaBayar: 'Qris', namaStruk: 'QRIS' },
  { typeBayar: 'transfer', namaBayar: 'Transfer', namaStruk: 'TRANSFER' },
];

/** The one type whose money goes into the drawer. */
export const CASH_PAYMENT_TYPE = 'cash';

export const DEFAULT_PAYMENT_TYPE = CASH_PAYMENT_TYPE;

/** Whether a payment names one of the shop's types, exactly as the sheet sends it. */
export const isPaymentType = (value: string): boolean => PAYMENT_TYPES.some((t) => t.typeBayar === value);

/**
 * The type of a stored sale. Files of earlier releases or other tills may hold
 * another case or blanks around the value; a value of none of the types gives null.
 */
export function storedPaymentType(stored: string): TypeBayar | null {
  const value = stored.trim().toLowerCase();
  return PAYMENT_TYPES.find((t) => t.typeBayar === value) ?? null;
}

/** A stored sale's type as the receipt prints it: its name, or else the stored value in upper case. */
export const namaStrukOf = (stored: string): string =>
  storedPaymentType(stored)?.namaStruk ?? stored.toUpperCase();
