/*
 * Follows a cart from its stored text to its effect on the product table: lines are encoded and
 * read back, merged by name, given margins and totalled, and what open carts hold is then taken
 * off the stock levels. The later groups build their carts with the same line functions the first
 * group checks. Expected texts are compared whole where key order or exact digits matter.
 */
import { describe, expect, it } from 'vitest';
import { cardLines, decodeLinesLenient, encodeLines, makeLine } from './cartLines';
import { mergeLine } from './merge';
import {
  available,
  heldElsewhere,
  productColumns,
  productRows,
  reservedQuantities,
  withAvailable,
} from './available';
import { hitungTotal, lineMargin } from './totals';
import { ProdukData } from '../../models/produk';

/**
 * The product as it stands at the time of a merge: a margin of 10 % on 5000, so 500 for each
 * piece.
 */
const kopi = { ...ProdukData.empty(), productId: 'PRD-3', name: 'Kopi Susu', price: '5000', margin: '10' };

describe('cart-line texts', () => {
  it('are compact JSON with every value a text, non-ASCII kept', () => {
    expect(encodeLines([makeLine('PRD-3', 'Kopi Susu é', '5000', 2, 1000)])).toBe(
      '[{"productId":"PRD-3","name":"Kopi Susu é","price":"5000","qty":"2","margin":"1000"}]',
    );
  });

  // A lone object is no list, so it holds no stock, yet the cart card still shows it as one line.
  // Inside a list, entries such as 3 and null are skipped by both readers.
  it.each([
    ['', 0, 0],
    ['not json', 0, 0],
    ['{"name":"Teh","qty":"1"}', 0, 1],
    ['[{"name":"Teh"},3,null]', 1, 1],
  ])('%j reads as %i line(s) in a list and %i on the cart card', (text, inList, onCard) => {
    expect(decodeLinesLenient(text)).toHaveLength(inList);
    expect(cardLines(text)).toHaveLength(onCard);
  });
});

describe('merge rule', () => {
  it('raises the line with the same name (case and blanks ignored), keeping its code, name, price and key order', () => {
    // `stored` has its keys in another order than `makeLine` writes and a "Teh" line without a
    // code, to show that merging neither reorders nor fills in what it finds.
    const first = makeLine('PRD-1', 'Kopi Susu', '4000', 2, 800);
    const stored = JSON.parse(
      '[{"name":"Teh","qty":"1"},{"qty":"2","name":"Kopi Susu","productId":"PRD-1","price":"4000","margin":"800"}]',
    );
    const merged = mergeLine(stored, makeLine('PRD-9', '  kopi SUSU ', '5000', 3, 1500), kopi);
    expect(merged).toHaveLength(2);
    // The quantity becomes 2 + 3 = 5 and the margin 10 % of 5000 × 5 = 2500. The margin follows
    // the product's price, though the line keeps its own 4000, from which it would be 2000.
    expect(encodeLines(merged)).toBe(
      '[{"name":"Teh","qty":"1"},{"qty":"5","name":"Kopi Susu","productId":"PRD-1","price":"4000","margin":"2500"}]',
    );
    expect(mergeLine([first], makeLine('PRD-2', 'Teh', '3000', 1, 0), kopi).map((l) => l.name)).toEqual([
      'Kopi Susu',
      'Teh',
    ]);
  });

  // Three pieces at 6000 and 10 % give 1800, where adding the two lines' margins would give 1500.
  // With the product's margin empty, the 1000 already on the line is replaced by 0 too.
  it('computes the merged margin from the product as it is now; an empty margin gives 0', () => {
    const lines = [makeLine('PRD-3', 'Kopi Susu', '5000', 2, 1000)];
    expect(
      mergeLine(lines, makeLine('PRD-3', 'Kopi Susu', '5000', 1, 500), { ...kopi, price: '6000' })[0].margin,
    ).toBe('1800');
    expect(
      mergeLine(lines, makeLine('PRD-3', 'Kopi Susu', '5000', 1, 0), { ...kopi, margin: '' })[0].margin,
    ).toBe('0');
  });
});

describe('line margins', () => {
  // Halves and above round up: 15 % of 3333 is 499.95 and gives 500, 35 % of 10 is 3.5 and gives
  // 4. The two longest results pass what a double holds exactly, so a calculation in plain numbers
  // would lose digits. The first of them also fixes the order of steps: rounding comes after the
  // multiplication by the quantity, since rounding per piece first would end in other digits.
  it.each([
    ['5000', '10', 3, '1500'],
    ['3333', '15', 1, '500'],
    ['10', '35', 1, '4'],
    ['5000', '', 3, '0'],
    ['5000', 'x', 3, '0'],
    ['5000', '2.5', 1, '125'],
    ['5000', '1e1', 1, '500'],
    ['999999999999999', '999999999999999', 999999999, '9999999989999980000000020000010000000'],
    ['5000', '1234567890123456789012345', 1, '61728394506172839450617250'],
  ])('price %s, margin %j, qty %i gives %s', (price, margin, qty, expected) => {
    expect(String(lineMargin(price, margin, qty))).toBe(expected);
  });
});

describe('hitungTotal', () => {
  it('reads number and text values, an unreadable margin as 0', () => {
    expect(hitungTotal('[{"productId":"A","name":"A","price":5000,"qty":"2","margin":"x"}]')).toEqual({
      totalQty: 2,
      totalPrice: 10000,
      totalMargin: 0n,
    });
    expect(hitungTotal('[]')).toEqual({ totalQty: 0, totalPrice: 0, totalMargin: 0n });
    // "5000.5" is no whole number and reads as 0, so the total price is just the 2000 of the
    // second line, while the first line's quantity and margin still count. Margins are added as
    // they stand, 700 + 200, not multiplied by quantity.
    expect(
      hitungTotal('[{"price":"5000.5","qty":"3","margin":"700"},{"price":"2000","qty":"1","margin":"200"}]'),
    ).toEqual({
      totalQty: 4,
      totalPrice: 2000,
      totalMargin: 900n,
    });
  });

  // Totals decide what a sale is charged, so an unreadable cart must throw here instead of passing
  // as an empty one worth 0. An empty text throws as well, which is why `saleRow` hands over "[]"
  // in its place.
  it('refuses a text that is not a list', () => {
    expect(() => hitungTotal('{"qty":"1"}')).toThrow();
    expect(() => hitungTotal('')).toThrow();
  });
});

describe('available quantities', () => {
  // PRD-1 is held by two carts, 3 + 2 = 5, and PRD-2 by one; the unreadable cart 9 holds nothing
  // and does not stop the others from being counted.
  const carts = [
    { id: 7, item: encodeLines([makeLine('PRD-1', 'Kopi', '5000', 3, 0)]) },
    {
      id: 8,
      item: encodeLines([makeLine('PRD-1', 'Kopi', '5000', 2, 0), makeLine('PRD-2', 'Teh', '3000', 1, 0)]),
    },
    { id: 9, item: 'broken' },
  ];

  it('take every open cart off the stock level, never below 0', () => {
    const reserved = reservedQuantities(carts);
    expect(reserved.get('PRD-1')).toBe(5);
    expect(available(10, reserved.get('PRD-1') ?? 0)).toBe(5);
    expect(available(1, 3)).toBe(0);
  });

  it('for adding count only the other carts: 5 more fit beside the 2 held in a bill', () => {
    // The id is passed as text although the cart has the number 7: ids are compared as strings.
    // Leaving out the cart's own 3 pieces keeps 10 - 2 = 8 free for it.
    const held = heldElsewhere(carts, '7').get('PRD-1') ?? 0;
    expect(held).toBe(2);
    expect(available(10, held)).toBeGreaterThanOrEqual(5);
  });

  it('list stock rows with a product, sorted by lower-cased name', () => {
    // PRD-3 has no product name and is dropped, and the unreadable quantity "abc" becomes a level
    // of 0. Lower-casing puts "kopi" before "Teh"; by raw code units the capital would come first.
    const rows = [
      { productId: 'PRD-1', qty: '10', satuan: 'pcs', productName: 'kopi', price: '5000' },
      { productId: 'PRD-2', qty: '1', satuan: null, productName: 'Teh', price: '3000' },
      { productId: 'PRD-3', qty: '4', satuan: 'pcs', productName: null, price: null },
      { productId: 'PRD-4', qty: 'abc', satuan: 'btl', productName: 'Air', price: '2000' },
    ];
    const reserved = Object.fromEntries(reservedQuantities(carts));
    expect(productRows(productColumns(rows), reserved)).toEqual([
      {
        productId: 'PRD-4',
        name: 'Air',
        price: '2000',
        availableQty: '0',
        stockLevel: '0',
        satuan: 'btl',
        nameKey: 'air',
        codeKey: 'prd-4',
      },
      {
        productId: 'PRD-1',
        name: 'kopi',
        price: '5000',
        availableQty: '5',
        stockLevel: '10',
        satuan: 'pcs',
        nameKey: 'kopi',
        codeKey: 'prd-1',
      },
      {
        productId: 'PRD-2',
        name: 'Teh',
        price: '3000',
        availableQty: '0',
        stockLevel: '1',
        satuan: '',
        nameKey: 'teh',
        codeKey: 'prd-2',
      },
    ]);
  });

  it('takes the available quantities afresh from new reservations without reading the stock again', () => {
    const rows = [
      { productId: 'PRD-1', qty: '10', satuan: 'pcs', productName: 'kopi', price: '5000' },
      { productId: 'PRD-2', qty: '3', satuan: 'pcs', productName: 'Teh', price: '3000' },
    ];
    const table = productRows(productColumns(rows), {});
    // 7 held of 3 in stock shows 0, not -4. The next call starts from the same `table` and gets 10
    // and 3 back, so the rows passed in must not be changed in place.
    expect(withAvailable(table, { 'PRD-1': 4, 'PRD-2': 7 }).map((r) => r.availableQty)).toEqual(['6', '0']);
    expect(withAvailable(table, {}).map((r) => r.availableQty)).toEqual(['10', '3']);
    // A payment's new levels replace the stock of the sold products only; unchanged rows stay the same objects.
    const paid = withAvailable(table, { 'PRD-1': 1 }, { 'PRD-1': 7 });
    // The new level of 7 less the 1 still held elsewhere leaves 6.
    expect(paid.map((r) => [r.stockLevel, r.availableQty])).toEqual([
      ['7', '6'],
      ['3', '3'],
    ]);
    expect(paid[1]).toBe(table[1]);
  });

  it('gives the same table back when no row changes, and frees what a cart no longer holds', () => {
    const rows = [
      { productId: 'PRD-1', qty: '10', satuan: 'pcs', productName: 'kopi', price: '5000' },
      { productId: 'constructor', qty: '3', satuan: 'pcs', productName: 'Teh', price: '3000' },
      { productId: 'PRD-3', qty: '-2', satuan: 'pcs', productName: 'Susu', price: '3000' },
    ];
    const table = productRows(productColumns(rows), {});
    // A code that names a property of every object is held by no cart.
    expect(table.map((r) => r.availableQty)).toEqual(['10', '0', '3']);
    expect(withAvailable(table, {})).toBe(table);
    const held = withAvailable(table, { 'PRD-1': 4, constructor: 1 });
    expect(held.map((r) => r.availableQty)).toEqual(['6', '0', '2']);
    // No cart holds anything now, but the rows still show reduced quantities; that difference from
    // the stock level is what gets them recalculated.
    expect(withAvailable(held, {}).map((r) => r.availableQty)).toEqual(['10', '0', '3']);
    expect(withAvailable(held, { 'PRD-1': 4, constructor: 1 })).toBe(held);
  });
});
