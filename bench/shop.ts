// A generated shop on disk: a large catalogue with stock, a few open carts and
// a year of sales, written in one transaction.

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

export function generateShop(db: LocalDatabase, products: number, openCarts: number, sales: number): void {
  db.transaction(() => {
    const now = longTimestamp();
    for (let n = 1; n <= products; n++) {
      const name = productName(n);
      const price = String(1000 + ((n * 37) % 200) * 500);
      db.addProduk({
        productId: productCode(n),
        name,
        price,
        margin: '10',
        regdate: now,
        lastupdate: now,
        status: 'active',
      });
      db.upsertStock({ productId: productCode(n), qty: '1000', satuan: 'pcs', lastupdate: now }, 'IN');
      db.addStockLog({
        productId: productCode(n),
        qty: '1000',
        satuan: 'pcs',
        price,
        stockType: 'IN',
        locationID: '',
        lastupdate: now,
      });
    }
    db.addCustomer({ nomor: 'CUST-1', nama: 'Sari', mobile: '', lokasi: '', status: 'active', regdate: now });
    for (let c = 1; c <= openCarts; c++) {
      const lines = Array.from({ length: 10 }, (_, i) =>
        makeLine(productCode(c * 100 + i), `Barang ${c}-${i}`, '5000', 1, 500),
      );
      db.addKeranjang({
        nomorAntrian: `ANTRIAN-${c}`,
        nomorCust: 'CUST-1',
        item: encodeLines(lines),
        status: c === openCarts ? 'progress' : 'done',
        regdate: now,
      });
    }
    const start = new Date(2025, 0, 1).getTime();
    for (let s = 1; s <= sales; s++) {
      const lines = [1, 2, 3].map((k) =>
        makeLine(productCode(((s * k) % products) + 1), `Barang ${s}`, '5000', k, 500),
      );
      db.addPenjualan({
        orderNo: `ORDER-${s}`,
        regdate: longTimestamp(new Date(start + s * 300_000)),
        total: '30000',
        qty: '6',
        margin: '1500',
        item: encodeLines(lines),
        buyer: 'Pelanggan',
        user: 'kasir',
        typeBayar: 'cash',
        ketBayar: '',
        status: 'done',
        persenPajak: '0.0',
        nilaiPajak: '0',
        persenDiscount: '0.0',
        nilaiDiscount: '0',
        totalBayar: '30000',
        totalKembalian: '0',
      });
    }
  });
}
