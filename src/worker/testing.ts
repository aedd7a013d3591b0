// The till's inputs as the data tests and the benchmarks give them: a cash
// payment as the payment sheet sends it, and a cart in progress stored as the
// cashier leaves it. Nothing of Node here: the engine benchmark pays these carts
// in the browser.

import type { LocalDatabase } from '../db/LocalDatabase';
import { encodeLines, makeLine, type CartLine } from '../domain/cashier/cartLines';
import type { Payment } from '../domain/cashier/checkout';
import type { KeranjangDataInput } from '../models/keranjang';

/** The cash payment of the default buyer "Customer": `totalBayar` paid, no discount and no tax unless given. */
export const cashPayment = (totalBayar: string, over: Partial<Payment> = {}): Payment => ({
  typeBayar: 'cash',
  ketBayar: '',
  namaCustomer: 'Customer',
  persenDiscount: '0',
  persenPajak: '0',
  totalBayar,
  ...over,
});

/** `count` lines of two units at 5000 with `margin` each, line `i` of the product `product(i)`. */
export function twoEachLines(
  count: number,
  product: (i: number) => readonly [productId: string, name: string],
  margin: number,
): CartLine[] {
  return Array.from({ length: count }, (_, i) => makeLine(...product(i), '5000', 2, margin));
}

/** A cart in progress holding `lines`, stored as one write (a step of the enclosing one, if any); its id. */
export function addCart(db: LocalDatabase, lines: CartLine[], cart: KeranjangDataInput = {}): string {
  return String(
    db.transaction(() =>
      db.addKeranjang({
        nomorAntrian: 'ANTRIAN-1',
        nomorCust: '',
        item: encodeLines(lines),
        status: 'progress',
        regdate: 'r',
        ...cart,
      }),
    ),
  );
}
