/*
 * Checks that what a role reads of sales has the margins removed for an operator and is untouched
 * for an administrator. Single sales go through `saleForRole`, which also rewrites the cart-line
 * JSON. A table's sales are first packed into separated bytes, passed through `rowsForRole`, then
 * decoded again with `reportRow` to compare them field by field.
 */
import { describe, expect, it } from 'vitest';
import { PenjualanData } from '../../models/penjualan';
import { rowsForRole, saleForRole } from './margins';
import {
  FIELD_END,
  PACKED_FIELDS,
  SALE_END,
  reportRow,
  saleEnds,
  type PackedField,
  type SaleRows,
} from './saleRows';

/**
 * The sale's own margin is never empty here, so a result that kept it would fail.
 */
const sale = (item: string) => ({ ...PenjualanData.empty(), id: 1, margin: '950', item });

describe('a sale as a role reads it', () => {
  it.each([
    ['a list of lines', '[{"name":"Teh","margin":"150","qty":"1"}]', '[{"name":"Teh","qty":"1"}]'],
    ['entries that are not lines', '[{"margin":"5"},"x",null,[1]]', '[{},"x",null,[1]]'],
    ['a single object', '{"name":"Teh","margin":"150"}', ''],
    ['a text that is not JSON', '[{"margin":"150"', ''],
    ['an empty text', '', ''],
  ])('an operator gets %s without any margin', (_case, item, stripped) => {
    expect(saleForRole('operator', sale(item))).toEqual({ ...sale(''), margin: '', item: stripped });
  });

  // `toBe` asks for the very same object: an administrator's sale is not copied or its lines
  // parsed again.
  it.each(['admin', 'Admin'])('%s gets the sale as stored', (role) => {
    const stored = sale('[{"name":"Teh","margin":"150"}]');
    expect(saleForRole(role, stored)).toBe(stored);
  });
});

describe("a report table's sales as a role reads them", () => {
  const encoder = new TextEncoder();
  /** Sales as the database writes them: fields in order, with their separators. */
  function packed(sales: Record<PackedField, string>[]) {
    const text = sales
      .map((sale) => PACKED_FIELDS.map((field) => sale[field]).join(String.fromCharCode(1)))
      .join(String.fromCharCode(2));
    const bytes = encoder.encode(text).map((b) => (b === 1 ? FIELD_END : b === 2 ? SALE_END : b));
    return { id: sales.map((_s, i) => i + 1), bytes, ends: saleEnds(bytes, sales.length) };
  }
  const sales = [
    {
      regdate: '2025-03-07 08:00:00',
      orderNo: 'ORDER-1',
      typeBayar: 'cash',
      qty: '1',
      total: '1000',
      margin: '250',
    },
    { regdate: '2025-03-07 09:00:00', orderNo: 'ORDER-😀', typeBayar: '', qty: '', total: '', margin: '' },
    {
      regdate: '2025-03-07 10:00:00',
      orderNo: 'ORDER-3',
      typeBayar: 'qris',
      qty: '2',
      total: '5000',
      margin: '999999999999999999',
    },
  ];
  // Discount and tax are packed too, but `reportRow` skips them, so results are compared with
  // `sales`, not `stored`.
  const stored = sales.map((s, i) => ({
    ...s,
    nilaiDiscount: String(i * 100),
    nilaiPajak: i === 1 ? '' : '550',
  }));
  const read = (rows: SaleRows) => rows.id.map((_id, i) => reportRow(rows, i));

  it('an operator gets every sale and field but the margins, which are empty', () => {
    const rows = rowsForRole('operator', packed(stored));
    expect(read(rows)).toEqual(sales.map((s, i) => ({ ...s, id: i + 1, margin: '' })));
    expect(new TextDecoder().decode(rows.bytes)).not.toContain('999');
  });

  it('an administrator gets them as read', () => {
    const rows = packed(stored);
    expect(rowsForRole('admin', rows)).toBe(rows);
    expect(read(rows).map((row) => row.margin)).toEqual(['250', '', '999999999999999999']);
  });
});
