// Stock levels and movements. A movement's log row and its level change are
// written in one transaction; a bulk entry is one transaction for all rows.

import type { LocalDatabase } from '../../db/LocalDatabase';
import type { LokasiData } from '../../models/lokasi';
import type { ProdukData } from '../../models/produk';
import type { Row } from '../../models/record';
import { Lang } from '../../shared/lang';
import { plainTimestamp } from '../../shared/dates';
import {
  type MovementInput,
  isBulkQuantity,
  loggedPrice,
  movementNotice,
  movementType,
  purchasePriceText,
  sheetQuantityProblem,
} from '../../domain/stockMovement';

export type { MovementInput };

export type MovementOutcome =
  { saved: true; level: number; notice: string } | { saved: false; title: string; message: string };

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

export function stockHandlers(db: LocalDatabase) {
  const record = (input: MovementInput, type: string, now: string) => {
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
  };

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
      if (input.productId === '' || input.qty === '') {
        return { saved: false, title: Lang.formIncomplete.title, message: Lang.formIncomplete.text };
      }
      const type = movementType(input.stockType);
      const problem = sheetQuantityProblem(input.qty, type);
      if (problem) return { saved: false, title: 'Peringatan', message: problem };
      const qty = input.qty.trim();
      const level = db.transaction(() => record({ ...input, qty }, type, plainTimestamp()));
      return { saved: true, level, notice: movementNotice(type) };
    },

    /**
     * Records one movement per row with the shared rack, type, order number and
     * note, all in one transaction: a failure stores none of them and reaches
     * the screen as an error.
     */
    recordBulkMovements(
      common: BulkMovementCommon,
      rows: BulkMovementRow[],
    ): { saved: true; count: number } | { saved: false; message: string } {
      if (rows.length === 0) return { saved: false, message: 'Belum ada produk yang ditambahkan' };
      if (rows.some((r) => !isBulkQuantity(r.qty))) {
        return { saved: false, message: 'Harap isi qty untuk semua produk (minimal 1)' };
      }
      const type = movementType(common.stockType);
      const now = plainTimestamp();
      db.transaction(() => {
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
      });
      return { saved: true, count: rows.length };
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
