// The searches of the catalogue, stock and rack lists: the lower-cased text
// (not trimmed) must be contained in one of the listed fields, lower-cased.
// An empty text shows the whole list.

import type { ProdukData } from '../models/produk';
import type { LokasiData } from '../models/lokasi';
import type { Row } from '../models/record';

function matcher<T>(fields: (item: T) => unknown[]) {
  return (list: readonly T[], text: string): T[] => {
    if (text === '') return [...list];
    const query = text.toLowerCase();
    return list.filter((item) =>
      fields(item).some((v) =>
        (v === null || v === undefined ? '' : String(v)).toLowerCase().includes(query),
      ),
    );
  };
}

/** Products by name or by the stored price digits; the code is not searched. */
export const searchProduk = matcher<ProdukData>((p) => [p.name, p.price]);

/** Stock rows by product name or product code. */
export const searchStock = matcher<Row>((r) => [r.productName, r.productId]);

/** Racks by name, code or description. */
export const searchLokasi = matcher<LokasiData>((l) => [l.locationName, l.locationID, l.locationDesc]);
