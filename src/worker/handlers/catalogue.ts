// The catalogue's reads and writes. Which calls are writes and which are for
// administrators is declared where the API registers them.

import type { LocalDatabase } from '../../db/LocalDatabase';
import type { ProdukData } from '../../models/produk';
import { Config } from '../../shared/config';
import { plainTimestamp } from '../../shared/dates';
import { amountDigits } from '../../shared/money';
import { codeNumber, runningCode } from '../../domain/runningCode';
import { codeBase } from '../sync/deviceCodes';
import {
  isMarginInRange,
  priceProblem,
  quantityProblem,
  quantityRefusal,
  type QuantityRefusal,
} from '../../domain/numberRules';
import { refused, type Refused } from '../../domain/outcome';
import { readWhole } from '../../shared/readings';
import type { StockType } from '../../models/stock';
import { EMPTY_MOVEMENT, STARTING_STOCK_NOTE } from '../../domain/stockMovement';
import { recordMovement } from './stock';

export interface ProdukInput {
  productId: string;
  name: string;
  /** Digits, perhaps grouped with "."; only the digits are stored. */
  price: string;
  margin: string;
}

/** The stock a new product starts with; a blank quantity records none. */
export interface StokAwalInput {
  qty: string;
  /** "pcs" when blank. */
  satuan: string;
}

/** Why a product's own fields are refused. */
export type ProdukFieldProblem = 'incomplete' | 'priceTooLarge' | 'marginTooLarge';

/** How a product save ended; a refusal stored nothing. */
export type ProdukSaveOutcome =
  { kind: 'saved' } | Refused<ProdukFieldProblem | 'duplicate' | 'stockConflict' | 'notFound'>;

/** A new product's save: also refused for its starting stock, and then nothing is stored. */
export type ProdukAddOutcome = ProdukSaveOutcome | QuantityRefusal;

/** How a bulk save ended; a refusal stored none of the rows. */
export type BulkProdukOutcome = { kind: 'saved'; count: number } | Refused<'empty' | ProdukFieldProblem>;

/**
 * The fields as stored: the code trimmed and the price's digits; new products
 * also have name and margin trimmed, while an edit keeps them as typed.
 */
function cleaned(input: ProdukInput, trimTexts: boolean): ProdukInput {
  return {
    productId: input.productId.trim(),
    name: trimTexts ? input.name.trim() : input.name,
    price: amountDigits(input.price),
    margin: trimTexts ? input.margin.trim() : input.margin,
  };
}

/** A product needs a code, a name and a price; price and margin stay within 15 digits. */
function fieldProblem(input: ProdukInput): ProdukFieldProblem | null {
  if (input.productId === '' || input.name.trim() === '') return 'incomplete';
  const price = priceProblem(input.price);
  if (price === 'blank') return 'incomplete';
  if (price === 'tooLarge') return 'priceTooLarge';
  return isMarginInRange(input.margin) ? null : 'marginTooLarge';
}

/**
 * With sync on, a changed code takes the stock level along as counts: the old
 * code counted to 0 and the new one to the level. The movements themselves are
 * facts the other devices hold as they were made, so they keep their code.
 */
function carryLevel(db: LocalDatabase, oldCode: string, newCode: string): void {
  const stock = db.getStockByProductId(oldCode);
  const level = readWhole(stock.qty);
  const satuan = stock.satuan || 'pcs';
  const now = plainTimestamp();
  const move = (productId: string, stockType: StockType, qty: number, keterangan: string) => {
    const movement = { productId, qty: String(qty), satuan, lastupdate: now };
    db.addStockLog({ ...movement, price: '0', stockType, locationID: '', orderNo: '', keterangan });
    db.upsertStock(movement, stockType);
  };
  move(oldCode, 'ADJUST', 0, `Kode diganti ke ${newCode}`);
  const carried = `Pindahan dari kode ${oldCode}`;
  // A count is never below zero: a level below it arrives as a count of 0 and what is missing.
  move(newCode, 'ADJUST', Math.max(level, 0), carried);
  if (level < 0) move(newCode, 'OUT', -level, carried);
}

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
      const base = codeBase(db, 'produk', Config.prefixProduk, () => db.getLastProdukId());
      let n = codeNumber(base.last) + BigInt(reserved.length) + 1n;
      for (;;) {
        const code = runningCode(base.prefix, n);
        if (!listed.has(code.toLowerCase()) && !isCodeTaken(code)) return code;
        n++;
      }
    },

    /** Whether a product has this code, ignoring case and surrounding blanks. */
    isProductIdExist: (code: string): boolean => db.isProductIdExist(code),

    /**
     * Inserts one active product; refused when a field is missing or too large,
     * or its code is used. A starting stock is its first "IN" movement, in the
     * same write; it is refused for a code that still has stock or movements
     * (of a deleted product), whose level it would add to.
     */
    addProduk(typed: ProdukInput, stokAwal?: StokAwalInput): ProdukAddOutcome {
      const input = cleaned(typed, true);
      const problem = fieldProblem(input);
      if (problem) return refused(problem);
      if (db.isProductIdExist(input.productId)) return refused('duplicate');
      const qty = stokAwal?.qty.trim() ?? '';
      if (qty !== '') {
        const quantity = quantityProblem(qty, 1);
        if (quantity) return quantityRefusal(quantity, 1);
        if (db.isStockProductIdUsed(input.productId)) return refused('stockConflict');
      }
      const now = plainTimestamp();
      db.addProduk({ ...input, regdate: now, lastupdate: now, status: 'active' });
      if (qty !== '') {
        const satuan = stokAwal?.satuan.trim() || 'pcs';
        const movement = { ...EMPTY_MOVEMENT, productId: input.productId, qty, satuan };
        recordMovement(db, { ...movement, keterangan: STARTING_STOCK_NOTE }, 'IN', now);
      }
      return { kind: 'saved' };
    },

    /**
     * Updates a product's code, name, price and margin. A changed code takes
     * the product's stock level and movements along, unless another product
     * still has the old code or the new code already has stock of its own.
     */
    updateProduk(id: number | string, typed: ProdukInput): ProdukSaveOutcome {
      const input = cleaned(typed, false);
      const problem = fieldProblem(input);
      if (problem) return refused(problem);
      const current = db.getProdukById(id);
      if (current.id === 0) return refused('notFound');
      if (db.isProductIdExist(input.productId, id)) return refused('duplicate');
      const oldCode = current.productId;
      if (oldCode !== input.productId && !db.isProductIdExist(oldCode, id)) {
        if (db.isStockProductIdUsed(oldCode)) {
          if (db.isStockProductIdUsed(input.productId)) return refused('stockConflict');
          if (db.sync) carryLevel(db, oldCode, input.productId);
          else db.moveStockProductId(oldCode, input.productId);
        }
      }
      db.updateProduk({ ...input, lastupdate: plainTimestamp() }, id);
      return { kind: 'saved' };
    },

    setProdukStatus(id: number | string, active: boolean): { kind: 'saved' } | Refused<'notFound'> {
      return db.updateProdukStatus(active ? 'active' : 'inactive', id) > 0
        ? { kind: 'saved' }
        : refused('notFound');
    },

    /** Deletes the product row only; its stock and movements stay under its code. */
    deleteProduk(id: number | string): { kind: 'deleted' } | Refused<'notFound'> {
      return db.deleteProdukById(id) > 0 ? { kind: 'deleted' } : refused('notFound');
    },

    /**
     * Inserts every row as an active product with one timestamp, all or none:
     * a refused row stores nothing, and a failed insert undoes the others.
     */
    addProdukBulk(rows: ProdukInput[]): BulkProdukOutcome {
      if (rows.length === 0) return refused('empty');
      const inputs = rows.map((row) => cleaned(row, true));
      for (const input of inputs) {
        const problem = fieldProblem(input);
        if (problem) return refused(problem);
      }
      const now = plainTimestamp();
      for (const input of inputs) db.addProduk({ ...input, regdate: now, lastupdate: now, status: 'active' });
      return { kind: 'saved', count: inputs.length };
    },
  };
}
