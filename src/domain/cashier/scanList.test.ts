/*
 * Runs the scanner's list and the product search on rows that productRows builds from parallel
 * columns. Scanning works on candidates made once from those rows, and addScan hands back a new
 * list that the next call must receive. The search cases hold searchAsTyped, which keeps its last
 * result for each list object, against the stateless filterProduk, so the order of the typed texts
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { addScan, scanCandidates } from './scanList';
import { filterProduk, searchAsTyped } from './search';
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
    // The quantity is already 2, equal to stockQty, so this third scan leaves the entry as it is;
    // the answer is still a list, not null.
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

  it('finds as typed what a fresh search finds: letters added, taken back, a new word, a new list', () => {
    const more = productRows(
      {
        productId: ['K-1', 'K-2', 'K-3', 'T-1'],
        name: ['Kopi Susu', 'Kopi Hitam', 'Susu Kopi', 'Teh Kopi'],
        price: ['1', '1', '1', '1'],
        stock: [1, 1, 1, 1],
        satuan: ['', '', '', ''],
      },
      {},
    );
    // The order drives both paths: "kop" after "ko" narrows the kept rows, while "opi" after
    // "kopi" does not contain the last text and searches the whole list. The empty text is never
    // narrowed from, so "t" starts afresh.
    const typed = [
      'k',
      'ko',
      'kop',
      'kopi',
      'kopi ',
      'kopi s',
      'kopi',
      'opi',
      'su',
      'SUSU',
      'susu k',
      '',
      't',
      'th',
    ];
    for (const text of typed) {
      expect(searchAsTyped(more, text), text).toEqual(filterProduk(more, text));
    }
    // Another list is searched whole, not narrowed from the last list's result.
    expect(searchAsTyped(products, 'kopi s').map((p) => p.productId)).toEqual(['PRD-1']);
    // The last text kept for this list is "th", which found no rows; narrowing from it would lose
    // K-1.
    expect(searchAsTyped(more, 'kopi s').map((p) => p.productId)).toEqual(['K-1']);
    // A product whose availability changed comes in a new list, and the search finds it there.
    const after = more.map((p) => (p.productId === 'K-1' ? { ...p, availableQty: '0' } : p));
    expect(searchAsTyped(after, 'kopi s')[0].availableQty).toBe('0');
  });
});
