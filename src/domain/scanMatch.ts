import type { ProdukData } from '../models/produk';

/**
 * The first product whose code, trimmed, equals the scanned code up to letter
 * case; undefined when none has it.
 */
export function findScannedProduct(products: readonly ProdukData[], code: string): ProdukData | undefined {
  const wanted = code.trim().toLowerCase();
  return products.find((p) => (p.productId ?? '').trim().toLowerCase() === wanted);
}
