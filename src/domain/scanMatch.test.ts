/*
 * Looks up scanned values in one shared product list with findByCode and compares the name found,
 * undefined standing for no match.
 */
import { describe, expect, it } from 'vitest';
import { findByCode } from './scanMatch';

/**
 * Order matters: "prd-1" equals both PRD-1 and prd-1, and the earlier entry must win. The entry
 * with an empty code would match a blank value if findByCode did not return before comparing.
 */
const products = [
  { productId: 'PRD-1', name: 'Kopi Susu' },
  { productId: ' KOPI-9 ', name: 'Gula' },
  { productId: '8991000000017', name: 'Teh' },
  { productId: 'prd-1', name: 'Kopi Susu lagi' },
  { productId: '', name: 'Tanpa kode' },
];

describe('the product a scanned value names', () => {
  it.each([
    ['the exact code', 'PRD-1', 'Kopi Susu'],
    ['another letter case: the first in list order', 'prd-1', 'Kopi Susu'],
    ['blanks and a line end around the value', '  Kopi-9\n', 'Gula'],
    ['blanks around the stored code', 'KOPI-9', 'Gula'],
    ['a product barcode of digits', '8991000000017', 'Teh'],
    ['a code that is only part of one', 'PRD', undefined],
    ['a code that holds one', 'PRD-10', undefined],
    ['an unknown code', 'TIDAK-ADA', undefined],
    ['an empty value', '', undefined],
    ['blanks only, even beside a product without code', '  ', undefined],
  ])('%s', (_, value, name) => {
    expect(findByCode(products, value)?.name).toBe(name);
  });
});
