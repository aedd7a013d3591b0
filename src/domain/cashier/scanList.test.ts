import { describe, expect, it } from 'vitest';
import { addScan, scanCandidates } from './scanList';
import { filterProduk } from './search';
import { findByCode } from '../scanMatch';
import { productRows } from './available';

const products = productRows(
  {
    productId: ['PRD-1', 'KOPI-9', 'PRD-3'],
    name: ['Kopi Susu', 'Gula', 'Teh'],
    price: ['5000', '3000', '2000'],
    stock: [2, 5, 0],
    satuan: ['pcs', '', ''],
  },
  {},
);
const candidates = scanCandidates(products);

describe('scanning into the list', () => {
  it('finds a code in any case and with blanks, and stops at the available quantity', () => {
    let list = addScan([], candidates, ' prd-1 ') ?? [];
    expect(list).toEqual([{ productId: 'PRD-1', name: 'Kopi Susu', price: '5000', stockQty: 2, qty: 1 }]);
    list = addScan(list, candidates, 'PRD-1') ?? [];
    list = addScan(list, candidates, 'PRD-1') ?? [];
    expect(list.map((e) => e.qty)).toEqual([2]);
    expect(addScan(list, candidates, 'kopi-9')?.map((e) => e.productId)).toEqual(['PRD-1', 'KOPI-9']);
  });

  it('ignores unknown codes, empty values and products with nothing available', () => {
    expect(addScan([], candidates, 'nope')).toBeNull();
    expect(addScan([], candidates, '')).toBeNull();
    expect(addScan([], candidates, 'PRD-3')).toBeNull();
  });
});

describe('product search', () => {
  it('matches the name or the code in any case, keeping list order', () => {
    expect(filterProduk(products, 'kopi').map((p) => p.productId)).toEqual(['PRD-1', 'KOPI-9']);
    expect(filterProduk(products, 'SUSU').map((p) => p.productId)).toEqual(['PRD-1']);
    expect(filterProduk(products, 'zzz')).toEqual([]);
    expect(filterProduk(products, '')).toHaveLength(3);
    expect(findByCode(products, '  Kopi-9\n')?.name).toBe('Gula');
    expect(findByCode(products, ' ')).toBeUndefined();
  });
});
