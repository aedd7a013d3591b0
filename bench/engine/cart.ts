// The cart the engine benchmarks pay and the payment they make: thirty lines of
// the generated minimarket's products, paid in cash.

import type { LocalDatabase } from '../../src/db/LocalDatabase';
import { encodeLines, makeLine } from '../../src/domain/cashier/cartLines';
import type { Payment } from '../../src/domain/cashier/checkout';
import { cartProduct, productCode, productName } from '../shop';

export const PAYMENT: Payment = {
  typeBayar: 'cash',
  ketBayar: '',
  namaCustomer: 'Customer',
  persenDiscount: '0',
  persenPajak: '11',
  totalBayar: '100.000.000',
};

/** A new cart in progress of thirty lines, line `i` of product number `product(i)`. */
export function addCart(db: LocalDatabase, product: (i: number) => number = cartProduct): string {
  const lines = Array.from({ length: 30 }, (_, i) => {
    const n = product(i);
    return makeLine(productCode(n), productName(n), '5000', 2, 200);
  });
  return String(
    db.transaction(() =>
      db.addKeranjang({
        nomorAntrian: 'BENCH',
        nomorCust: '',
        item: encodeLines(lines),
        status: 'progress',
        regdate: '',
      }),
    ),
  );
}
