// The generated shops of the benchmarks, the same on every run: a minimarket
// (20,000 products, a year of sales) and the same shop five years on (100,000
// products, a million sales), each with stock rows, the "OUT" movements of its
// sales, and five open carts of which the one in progress has 30 lines. Written
// in one transaction through the app's own data operations.

import type { LocalDatabase } from '../src/db/LocalDatabase';
import { encodeLines, makeLine } from '../src/domain/cashier/cartLines';
import { longTimestamp } from '../src/shared/dates';

const WORDS = [
  'Kopi',
  'Teh',
  'Susu',
  'Roti',
  'Gula',
  'Beras',
  'Minyak',
  'Sabun',
  'Mie',
  'Air',
  'Kecap',
  'Garam',
];

export const productCode = (n: number) => `PRD-${n}`;
export const productName = (n: number) => `${WORDS[n % WORDS.length]} ${WORDS[(n * 7) % WORDS.length]} ${n}`;
const priceOf = (n: number) => 1000 + ((n * 37) % 200) * 500;

export interface ShopSize {
  /** How the benchmark's table names the shop. */
  label: string;
  products: number;
  sales: number;
  /** Of `sales`, how many fall in the current month (from its first day until now). */
  salesThisMonth: number;
  /** The whole months before the current one over which the other sales are spread evenly. */
  monthsBefore: number;
  /** Lines per sale on average, from 2 to 3: the movements are the products plus the sales' lines. */
  linesPerSale: number;
  openCarts: number;
  /** Lines of the cart in progress. */
  cartLines: number;
}

export const MINIMARKET: ShopSize = {
  label: '20k products',
  products: 20_000,
  sales: 100_000,
  salesThisMonth: 7_900,
  monthsBefore: 12,
  linesPerSale: 2.5,
  openCarts: 5,
  cartLines: 30,
};

/** Five years of a busy minimarket: 3,000,000 movements with the products' first stock. */
export const FIVE_YEARS: ShopSize = {
  label: '100k products',
  products: 100_000,
  sales: 1_000_000,
  salesThisMonth: 8_000,
  monthsBefore: 59,
  linesPerSale: 2.9,
  openCarts: 5,
  cartLines: 30,
};

/** The products of the 30-line cart: codes far from those the open bills hold. */
export const cartProduct = (i: number) => 15_000 + i;

/** When sale `s` (1-based) was made: spread evenly, the newest `salesThisMonth` in this month. */
function saleTimes(size: ShopSize, now: Date): (s: number) => Date {
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const firstDay = new Date(now.getFullYear(), now.getMonth() - size.monthsBefore, 1).getTime();
  const older = size.sales - size.salesThisMonth;
  const recentSpan = Math.max(1, now.getTime() - 60_000 - monthStart);
  return (s) =>
    s <= older
      ? new Date(firstDay + Math.floor(((monthStart - firstDay) * (s - 1)) / older))
      : new Date(monthStart + Math.floor((recentSpan * (s - older - 1)) / size.salesThisMonth));
}

/** Lines of sale `s`: 2 or 3, so that their average is `linesPerSale` (in whole tenths: exact). */
function linesOf(size: ShopSize, s: number): number {
  const tenths = Math.round((size.linesPerSale - 2) * 10);
  return 2 + Math.floor((s * tenths) / 10) - Math.floor(((s - 1) * tenths) / 10);
}

/** Writes the shop; returns the number of stock movements. */
export function generateShop(db: LocalDatabase, size: ShopSize = MINIMARKET, now = new Date()): number {
  let movements = 0;
  db.transaction(() => {
    const stamp = longTimestamp(new Date(now.getFullYear(), now.getMonth() - size.monthsBefore, 1));
    for (let n = 1; n <= size.products; n++) {
      const price = String(priceOf(n));
      db.addProduk({
        productId: productCode(n),
        name: productName(n),
        price,
        margin: '10',
        regdate: stamp,
        lastupdate: stamp,
        status: 'active',
      });
      db.upsertStock({ productId: productCode(n), qty: '100000', satuan: 'pcs', lastupdate: stamp }, 'IN');
      db.addStockLog({
        productId: productCode(n),
        qty: '100000',
        satuan: 'pcs',
        price,
        stockType: 'IN',
        locationID: '',
        lastupdate: stamp,
      });
      movements++;
    }
    db.addCustomer({
      nomor: 'CUST-1',
      nama: 'Sari',
      mobile: '',
      lokasi: '',
      status: 'active',
      regdate: stamp,
    });
    const when = saleTimes(size, now);
    for (let s = 1; s <= size.sales; s++) {
      const regdate = longTimestamp(when(s));
      const orderNo = `ORDER-${s}`;
      const codes = Array.from(
        { length: linesOf(size, s) },
        (_, k) => ((s * 7919 * (k + 1)) % size.products) + 1,
      );
      const lines = codes.map((n, k) =>
        makeLine(productCode(n), productName(n), String(priceOf(n)), k + 1, 100),
      );
      const total = codes.reduce((sum, n, k) => sum + priceOf(n) * (k + 1), 0);
      db.addPenjualan({
        orderNo,
        regdate,
        total: String(total),
        qty: String(codes.reduce((sum, _n, k) => sum + k + 1, 0)),
        margin: String(100 * codes.length),
        item: encodeLines(lines),
        buyer: 'Pelanggan',
        user: 'admin',
        typeBayar: 'cash',
        ketBayar: '',
        status: 'done',
        persenPajak: '0.0',
        nilaiPajak: '0',
        persenDiscount: '0.0',
        nilaiDiscount: '0',
        totalBayar: String(total),
        totalKembalian: '0',
      });
      codes.forEach((n, k) => {
        db.addStockLog({
          productId: productCode(n),
          qty: String(k + 1),
          satuan: 'pcs',
          price: String(priceOf(n)),
          stockType: 'OUT',
          locationID: '',
          lastupdate: regdate,
          orderNo,
          keterangan: `Penjualan ${orderNo}`,
        });
        movements++;
      });
    }
    for (let c = 1; c <= size.openCarts; c++) {
      const inProgress = c === size.openCarts;
      const lines = inProgress
        ? Array.from({ length: size.cartLines }, (_, i) => {
            const n = cartProduct(i);
            return makeLine(productCode(n), productName(n), String(priceOf(n)), 2, 200);
          })
        : Array.from({ length: 10 }, (_, i) => {
            const n = c * 100 + i;
            return makeLine(productCode(n), productName(n), String(priceOf(n)), 1, 100);
          });
      db.addKeranjang({
        nomorAntrian: `ANTRIAN-${c}`,
        nomorCust: 'CUST-1',
        item: encodeLines(lines),
        status: inProgress ? 'progress' : 'done',
        regdate: stamp,
      });
    }
  });
  return movements;
}
