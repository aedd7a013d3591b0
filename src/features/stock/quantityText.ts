// What the stock screens say when the worker refuses a typed quantity.

import { MAX_QUANTITY, type QuantityRefusal } from '../../domain/numberRules';
import { formatRibuan } from '../../shared/money';

const MOST = formatRibuan(String(MAX_QUANTITY));

/** The movement sheet's text for a refused quantity. */
export function movementQuantityText({ problem, least }: QuantityRefusal): string {
  return problem === 'tooLarge'
    ? `Jumlah (Qty) paling banyak ${MOST}`
    : `Jumlah (Qty) harus bilangan bulat, minimal ${least}`;
}

/** The bulk entry's text for a refused row quantity. */
export function bulkQuantityText({ problem }: QuantityRefusal): string {
  return problem === 'tooLarge'
    ? `Qty paling banyak ${MOST} untuk setiap produk`
    : 'Harap isi qty untuk semua produk (minimal 1)';
}
