// What the browser benchmark's steps need to know of a generated shop.

import { openNodeConnection } from '../../src/db/nodeHost';
import { formatRupiah } from '../../src/shared/money';
import { readWholeBig } from '../../src/shared/readings';
import type { CachedShop } from '../shopCache';
import type { ShopFacts } from './steps';

/** What the steps need of the shop, the year's total read from its file. */
export function factsOf(shop: CachedShop): ShopFacts {
  const connection = openNodeConnection(shop.file);
  try {
    const rows = connection.all('SELECT total FROM penjualan WHERE regdate BETWEEN ? AND ? AND status = ?', [
      `${shop.year.from} 00:00:00`,
      `${shop.year.to} 23:59:59.999999`,
      'done',
    ]);
    const total = rows.reduce((sum, row) => sum + readWholeBig(row.total), 0n);
    return {
      products: shop.size.products,
      cartLines: shop.size.cartLines,
      salesThisMonth: shop.size.salesThisMonth,
      yearSales: shop.yearSales,
      year: shop.year,
      yearTotal: formatRupiah(total),
    };
  } finally {
    connection.close();
  }
}
