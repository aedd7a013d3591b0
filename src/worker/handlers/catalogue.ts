// The catalogue's reads and writes, for administrators. Every write is one
// transaction, so a product, a bulk entry or a code change is stored whole or
// not at all.

import type { LocalDatabase } from '../../db/LocalDatabase';
import type { ProdukData } from '../../models/produk';
import { Config } from '../../shared/config';
import { plainTimestamp } from '../../shared/dates';
import { codeNumber, runningCode } from '../../domain/runningCode';
import { requireAdmin } from './guard';

export interface ProdukInput {
  productId: string;
  name: string;
  /** Digits only. */
  price: string;
  margin: string;
}

/** How a product save ended; anything but "saved" stored nothing. */
export type ProdukSaveOutcome = 'saved' | 'duplicate' | 'stockConflict' | 'notFound';

/** A refused bulk save: the message bar's text. */
export type BulkRefusal = { saved: false; message: string };

export function catalogueHandlers(db: LocalDatabase) {
  /** A code that a product, a stock level or a movement already carries. */
  const isCodeTaken = (code: string) => db.isProductIdExist(code) || db.isStockProductIdUsed(code);

  return {
    listProduk: (): ProdukData[] => db.getAllProduk(),

    getProduk: (id: string): ProdukData => db.getProdukById(id),

    /**
     * The next PRD-n code, counting `reserved` codes (rows not yet saved) as
     * taken numbers. A number whose code still has stock or movement rows (its
     * product was deleted) or that some product already has is skipped, so a
     * new product never inherits another one's stock.
     */
    proposeProductCode(reserved: string[] = []): string {
      const listed = new Set(reserved.map((c) => c.trim().toLowerCase()));
      let n = codeNumber(db.getLastProdukId()) + BigInt(reserved.length) + 1n;
      for (;;) {
        const code = runningCode(Config.prefixProduk, n);
        if (!listed.has(code.toLowerCase()) && !isCodeTaken(code)) return code;
        n++;
      }
    },

    /** Whether a product has this code, ignoring case and surrounding blanks. */
    isProductIdExist: (code: string): boolean => db.isProductIdExist(code),

    /** Inserts one active product; refused when its code is already used. */
    addProduk(input: ProdukInput): ProdukSaveOutcome {
      requireAdmin(db);
      return db.transaction(() => {
        if (db.isProductIdExist(input.productId)) return 'duplicate';
        const now = plainTimestamp();
        db.addProduk({ ...input, regdate: now, lastupdate: now, status: 'active' });
        return 'saved';
      });
    },

    /**
     * Updates a product's code, name, price and margin. A changed code takes
     * the product's stock level and movements along, unless another product
     * still has the old code or the new code already has stock of its own.
     */
    updateProduk(id: number | string, input: ProdukInput): ProdukSaveOutcome {
      requireAdmin(db);
      return db.transaction(() => {
        const current = db.getProdukById(id);
        if (current.id === 0) return 'notFound';
        if (db.isProductIdExist(input.productId, id)) return 'duplicate';
        const oldCode = current.productId ?? '';
        if (oldCode !== input.productId && !db.isProductIdExist(oldCode, id)) {
          if (db.isStockProductIdUsed(oldCode)) {
            if (db.isStockProductIdUsed(input.productId)) return 'stockConflict';
            db.moveStockProductId(oldCode, input.productId);
          }
        }
        db.updateProduk({ ...input, lastupdate: plainTimestamp() }, id);
        return 'saved';
      });
    },

    setProdukStatus(id: number | string, active: boolean): number {
      requireAdmin(db);
      return db.updateProdukStatus(active ? 'active' : 'inactive', id);
    },

    /** Deletes the product row only; its stock and movements stay under its code. */
    deleteProduk(id: number | string): number {
      requireAdmin(db);
      return db.deleteProdukById(id);
    },

    /**
     * Inserts every row as an active product with one timestamp, all or none:
     * when one insert fails nothing is stored and the error reaches the screen.
     */
    addProdukBulk(rows: ProdukInput[]): { saved: true; count: number } | BulkRefusal {
      requireAdmin(db);
      if (rows.length === 0) return { saved: false, message: 'Belum ada produk yang ditambahkan' };
      if (rows.some((r) => r.name.trim() === '' || r.price.trim() === '')) {
        return { saved: false, message: 'Harap isi nama dan harga untuk semua produk' };
      }
      const now = plainTimestamp();
      db.transaction(() => {
        for (const row of rows) {
          db.addProduk({
            productId: row.productId,
            name: row.name.trim(),
            price: row.price.replace(/\D/g, ''),
            margin: row.margin.trim(),
            regdate: now,
            lastupdate: now,
            status: 'active',
          });
        }
      });
      return { saved: true, count: rows.length };
    },
  };
}
