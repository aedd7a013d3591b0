// The stock level of a product is the fold of its movements in the order they
// happened: by the time the device that made it wrote on it, ties by the hub's
// order, and a movement the hub has not numbered yet after those it has at the
// same time (then by the row's order on this device). "IN" adds, "OUT"
// subtracts, "ADJUST" sets the level as counted; later movements apply on top.
// Every device that holds the same movements computes the same level.

import { readWhole } from '../../shared/readings';

export interface FoldedMovement {
  /** The movement's stored time ("yyyy-MM-dd HH:mm:ss", perhaps with milliseconds). */
  at: string;
  /** Its place in the hub's order; null while the hub has not stored it. */
  seq: number | null;
  /** Its row id on this device: the last tie-break, between movements not yet numbered. */
  localId: number;
  stockType: string;
  qty: string;
}

/** The level after one movement of `qty` units of `stockType` on `before`. Any other type adds. */
export function nextLevel(before: number, stockType: string, qty: number): number {
  if (stockType === 'OUT') return before - qty;
  if (stockType === 'ADJUST') return qty;
  return before + qty;
}

/** Negative when `a` happened before `b`. Stored times compare as text: the long form sorts after its second. */
export function movementOrder(a: FoldedMovement, b: FoldedMovement): number {
  if (a.at !== b.at) return a.at < b.at ? -1 : 1;
  if (a.seq !== b.seq) {
    if (a.seq === null) return 1;
    if (b.seq === null) return -1;
    return a.seq - b.seq;
  }
  return a.localId - b.localId;
}

/** The last of `movements` in their order, or null for none. */
export function lastMovement<M extends FoldedMovement>(movements: readonly M[]): M | null {
  let last: M | null = null;
  for (const m of movements) if (last === null || movementOrder(m, last) > 0) last = m;
  return last;
}

/** The level the movements leave, from nothing. */
export function foldStock(movements: readonly FoldedMovement[]): number {
  return [...movements]
    .sort(movementOrder)
    .reduce((level, m) => nextLevel(level, m.stockType, readWhole(m.qty)), 0);
}
