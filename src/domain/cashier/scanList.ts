// The list of the continuous cart scanner: each decoded barcode raises its
// product's entry by one, up to what is available.

import type { ProductRow } from './available';
import { readWhole } from '../../shared/readings';
import { findByCode } from '../scanMatch';

export interface ScanCandidate {
  productId: string;
  name: string;
  price: string;
  stockQty: number;
}

export interface ScannedEntry extends ScanCandidate {
  qty: number;
}

/** The candidates from the whole product list: the available quantity's digits as a number. */
export function scanCandidates(products: readonly ProductRow[]): ScanCandidate[] {
  return products.map((p) => ({
    productId: p.productId,
    name: p.name,
    price: p.price,
    stockQty: readWhole(p.availableQty),
  }));
}

/**
 * The list after one decoded value, or null when the value is ignored (it names
 * no product, or the product has nothing available); only a counted value
 * starts the scanner's pause.
 */
export function addScan(
  list: readonly ScannedEntry[],
  candidates: readonly ScanCandidate[],
  value: string | null | undefined,
): ScannedEntry[] | null {
  if (!value) return null;
  const candidate = findByCode(candidates, value);
  if (!candidate || candidate.stockQty <= 0) return null;
  const index = list.findIndex((e) => e.productId === candidate.productId);
  if (index < 0) return [...list, { ...candidate, qty: 1 }];
  return list.map((e, i) => (i === index && e.qty < e.stockQty ? { ...e, qty: e.qty + 1 } : e));
}
