// What the catalogue screens say when the worker refuses a product save.

import { Lang } from '../../shared/lang';
import { formatRibuan, MAX_AMOUNT_DIGITS } from '../../shared/money';
import { MAX_QUANTITY, type QuantityRefusal } from '../../domain/numberRules';

type ProdukRefusal =
  | 'incomplete'
  | 'priceTooLarge'
  | 'marginTooLarge'
  | 'duplicate'
  | 'stockConflict'
  | 'notFound'
  | 'empty'
  | 'notAdmin'
  | 'storageFull';

/** The message bar's text; `bulk` names the rows of a bulk entry. */
export function produkRefusalText(reason: ProdukRefusal, bulk = false): string {
  switch (reason) {
    case 'incomplete':
      return bulk ? 'Harap isi nama dan harga untuk semua produk' : Lang.formIncomplete.text;
    case 'priceTooLarge':
      return `Harga paling banyak ${MAX_AMOUNT_DIGITS} digit`;
    case 'marginTooLarge':
      return `Margin paling banyak ${MAX_AMOUNT_DIGITS} digit`;
    case 'duplicate':
      return 'Kode barcode sudah digunakan';
    case 'stockConflict':
      return 'Kode barcode ini masih menyimpan stok produk lain';
    case 'notFound':
      return 'Produk ini sudah tidak tersedia';
    case 'empty':
      return 'Belum ada produk yang ditambahkan';
    case 'notAdmin':
      return Lang.adminOnly.text;
    case 'storageFull':
      return Lang.storageFull.text;
  }
}

/** The product entry's text for a refused starting stock. */
export function startingStockText({ problem }: QuantityRefusal): string {
  return problem === 'tooLarge'
    ? `Stok Awal paling banyak ${formatRibuan(String(MAX_QUANTITY))}`
    : 'Stok Awal harus bilangan bulat, minimal 1';
}
