/*
 * Checks which fields the catalogue, stock and rack searches look at and how text is matched. The
 * three functions come from one matcher and differ only in their fields, so the product cases also
 * cover letter case, blanks and empty text for the other two.
 */
import { describe, expect, it } from 'vitest';
import { searchLokasi, searchProduk, searchStock } from './listSearch';
import { ProdukData } from '../models/produk';
import { LokasiData } from '../models/lokasi';

describe('list searches', () => {
  const produk = [
    { productId: 'PRD-1', name: 'Nasi Ayam', price: '15000' },
    { productId: 'PRD-2', name: 'AYAM GORENG', price: '20000' },
    { productId: 'PRD-3', name: 'Kopi 125', price: '5000' },
    { productId: 'PRD-4', name: 'Teh', price: '12500' },
  ].map((p) => ({ ...ProdukData.empty(), ...p }));
  // "125" finds Teh through its price 12500, but "12.500" finds nothing because prices are stored
  // as bare digits. The blank in " ayam" counts, so only a name with a blank before that word
  // matches.
  it.each([
    ['ayam', ['Nasi Ayam', 'AYAM GORENG']],
    ['125', ['Kopi 125', 'Teh']],
    ['12.500', []],
    ['PRD-1', []],
    ['', ['Nasi Ayam', 'AYAM GORENG', 'Kopi 125', 'Teh']],
    [' ayam', ['Nasi Ayam']],
  ])('products for "%s"', (text, names) => {
    expect(searchProduk(produk, text).map((p) => p.name)).toEqual(names);
  });

  it('finds stock rows by name or code, and orphan rows by code only', () => {
    const rows = [
      { productId: 'PRD-1', productName: 'Kopi' },
      { productId: 'PRD-9', productName: null },
    ];
    expect(searchStock(rows, 'prd-9')).toEqual([rows[1]]);
    expect(searchStock(rows, 'kop')).toEqual([rows[0]]);
    expect(searchStock(rows, '8991234')).toEqual([]);
  });

  it('finds racks by code, name or description', () => {
    const racks = [
      { locationID: 'RAK-1', locationName: 'Depan', locationDesc: '' },
      { locationID: 'RAK-2', locationName: 'Tengah', locationDesc: 'minuman dingin' },
      { locationID: 'RAK-10', locationName: 'Gudang', locationDesc: '' },
    ].map((r) => ({ ...LokasiData.empty(), ...r }));
    // Matching is by containment, so "rak-1" also finds RAK-10.
    expect(searchLokasi(racks, 'rak-1').map((r) => r.locationID)).toEqual(['RAK-1', 'RAK-10']);
    expect(searchLokasi(racks, 'DINGIN').map((r) => r.locationID)).toEqual(['RAK-2']);
  });
});
