import { describe, expect, it } from 'vitest';
import { PenjualanData } from '../../models/penjualan';
import { saleForRole } from './margins';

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

  it.each(['admin', 'Admin'])('%s gets the sale as stored', (role) => {
    const stored = sale('[{"name":"Teh","margin":"150"}]');
    expect(saleForRole(role, stored)).toBe(stored);
  });
});
