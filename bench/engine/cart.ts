// The cart the engine benchmarks pay and the payment they make: thirty lines of
// the generated minimarket's products, paid in cash.

import type { LocalDatabase } from '../../src/db/LocalDatabase';
import { addCart as addCartInProgress, cashPayment, twoEachLines } from '../../src/worker/testing';
import { cartProduct, productCode, productName } from '../shop';

export const PAYMENT = cashPayment('100.000.000', { persenPajak: '11' });

/** A new cart in progress of thirty lines, line `i` of product number `product(i)`. */
export function addCart(db: LocalDatabase, product: (i: number) => number = cartProduct): string {
  const ofProduct = (n: number) => [productCode(n), productName(n)] as const;
  const lines = twoEachLines(30, (i) => ofProduct(product(i)), 200);
  return addCartInProgress(db, lines, { nomorAntrian: 'BENCH', regdate: '' });
}
