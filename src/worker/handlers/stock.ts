// Stock levels and movements. A movement's log row and its level change are
// one write; a bulk entry is one write for all rows (see the API's registry).

import type { LocalDatabase } from '../../db/LocalDatabase';
import type { LokasiData } from '../../models/lokasi';
import type { ProdukData } from '../../models/produk';
import type { Row } from '../../models/record';
import { plainTimestamp } from '../../shared/dates';
import {
  type MovementInput,
  leastQuantity,
  loggedPrice,
  movementType,
  purchasePriceText,
} from '../../domain/stockMovement';
import { quantityProblem, quantityRefusal, type QuantityRefusal } from '../../domain/numberRules';
import { refused, type Refused } from '../../domain/outcome';

export type { MovementInput };

/** A saved movement tells its type (for the notice) and the new level. */
export type MovementOutcome =
  { kind: 'saved'; level: number; type: string } | Refused<'incomplete'> | QuantityRefusal;

export type BulkMovementOutcome = { kind: 'saved'; count: number } | Refused<'empty'> | QuantityRefusal;

/** The choices shared by every row of a bulk entry. */
export interface BulkMovementCommon {
  locationID: string;
  stockType: string;
  orderNo: string;
  keterangan: string;
}

export interface BulkMovementRow {
  productId: string;
  qty: string;
  satuan: string;
  price: string;
}

/**
 * Writes one movement: its log row first, then the product's new level, which
 * it returns. The caller holds the transaction and has checked the quantity.
 */
export function recordMovement(db: LocalDatabase, input: MovementInput, type: string, now: string): number {
  db.addStockLog({
    productId: input.productId,
    qty: input.qty,
    satuan: input.satuan,
    price: loggedPrice(input.price),
    stockType: type,
    locationID: input.locationID,
    lastupdate: now,
    orderNo: input.orderNo,
    keterangan: input.keterangan,
  });
  return db.upsertStock(
    { productId: input.productId, qty: input.qty, satuan: input.satuan, lastupdate: now },
    type,
  );
}

export function stockHandlers(db: LocalDatabase) {
  const record = (input: MovementInput, type: string, now: string) => recordMovement(db, input, type, now);

  return {
    /** Every stock level with its product's name, price and status. */
    listStock: (): Row[] => db.getAllStock(),

    /** The products and racks a movement can be recorded for. */
    movementChoices: (): { produk: ProdukData[]; lokasi: LokasiData[] } => ({
      produk: db.getActiveProduk(),
      lokasi: db.getAllLokasi(),
    }),

    /** Records one movement from the sheet: its log row and the new level, together. */
    recordMovement(input: MovementInput): MovementOutcome {
      if (input.productId === '' || input.qty === '') return refused('incomplete');
      const type = movementType(input.stockType);
      const least = leastQuantity(type);
      const problem = quantityProblem(input.qty, least);
      if (problem) return quantityRefusal(problem, least);
      const level = record({ ...input, qty: input.qty.trim() }, type, plainTimestamp());
      return { kind: 'saved', level, type };
    },

    /**
     * Records one movement per row with the shared rack, type, order number and
     * note, as one write: a refused row or a failure stores none of them.
     */
    recordBulkMovements(common: BulkMovementCommon, rows: BulkMovementRow[]): BulkMovementOutcome {
      if (rows.length === 0) return refused('empty');
      for (const row of rows) {
        const problem = quantityProblem(row.qty, 1);
        if (problem) return quantityRefusal(problem, 1);
      }
      const type = movementType(common.stockType);
      const now = plainTimestamp();
      for (const row of rows) {
        record(
          {
            ...common,
            productId: row.productId,
            qty: row.qty.trim(),
            satuan: row.satuan.trim() || 'pcs',
            price: row.price,
          },
          type,
          now,
        );
      }
      return { kind: 'saved', count: rows.length };
    },

    /** A product's movements (the newest 50, or all in the day range) and its last purchase price. */
    stockHistory(productId: string, from: string, to: string): { rows: Row[]; lastPrice: string } {
      const price = db.getLastInPrice(productId);
      return {
        rows: db.getStockLogByProduct(productId, from, to),
        lastPrice: price === null ? '' : purchasePriceText(price),
      };
    },
  };
}
