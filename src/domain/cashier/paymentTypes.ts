import type { TypeBayar } from '../../models/typeBayar';

/** The payment types offered at checkout, in this order; "cash" is chosen after every reload. */
export const PAYMENT_TYPES: readonly TypeBayar[] = [
  { typeBayar: 'cash', namaBayar: 'Cash' },
  { typeBayar: 'qris', namaBayar: 'Qris' },
  { typeBayar: 'transfer', namaBayar: 'Transfer' },
];

export const DEFAULT_PAYMENT_TYPE = 'cash';
