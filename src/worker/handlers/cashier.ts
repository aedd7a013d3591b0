// The cashier's reads and writes. Every write runs as one transaction (the API
// declares it so where it registers the handler) and reads the cart afresh: a
// cart that was paid, parked or deleted meanwhile is never written through a
// stale copy, and a failure leaves nothing half done.

import type { LocalDatabase } from '../../db/LocalDatabase';
import type { CustomerData } from '../../models/customer';
import { KeranjangData } from '../../models/keranjang';
import type { Row } from '../../models/record';
import { Config } from '../../shared/config';
import { longTimestamp } from '../../shared/dates';
import { readDecimal, readWhole } from '../../shared/readings';
import { devicePrefix } from '../../domain/sync/codes';
import { deviceTag } from '../sync/deviceCodes';
import {
  productColumns,
  productList,
  productSlice,
  reservedQuantities,
  heldElsewhere,
  available,
  type ProductColumns,
} from '../../domain/cashier/available';
import type {
  AddOutcome,
  AttachOutcome,
  BonCustomerOutcome,
  CashierState,
  CartState,
  CheckoutState,
  ParkOutcome,
  PayOutcome,
  ProductSlice,
  RemoveLineOutcome,
  ReopenOutcome,
  ScannedItem,
  ScanOutcome,
  SetLineOutcome,
} from '../../domain/cashier/types';
import { quantityProblem } from '../../domain/numberRules';
import { refused } from '../../domain/outcome';
import {
  cardLines,
  decodeLinesLenient,
  encodeLines,
  lineNumber,
  lineText,
  makeLine,
  type CartLine,
} from '../../domain/cashier/cartLines';
import { mergeLine } from '../../domain/cashier/merge';
import { nextQueueNumber } from '../../domain/cashier/queue';
import { hitungTotal, lineMargin } from '../../domain/cashier/totals';
import { percentDefault } from '../../domain/cashier/percent';
import { inProgress, isStatus } from '../../domain/cashier/cartStatus';
import type { Payment } from '../../domain/cashier/checkout';
import { scheduleDailySnapshot } from './backup';
import { saleRecorder } from './sale';
import { customerHandlers } from './customers';

type Id = number | string;

/** How many lines the rehearsed payment has: a large cart. */
const REHEARSED_LINES = 30;

export function cashierHandlers(db: LocalDatabase) {
  const customerBook = customerHandlers(db);
  const setting = (name: string, fallback: string) => db.getSetting(name).settingValue || fallback;
  /** Changes whenever the tables behind the product list are written. */
  const productsVersion = () => db.writeCount('produk', 'stok');
  const sale = saleRecorder(db, productsVersion);

  /**
   * The whole list of the newest version asked for, kept while it is sent in
   * slices: a load of 100,000 products is one read and sort here, and the
   * screen takes it a few thousand rows at a time.
   */
  let kept: { version: number; list: ProductColumns } | null = null;
  /** Whether the first payment was rehearsed (`rehearsePayment`). */
  let rehearsed = false;
  function wholeList(version: number): ProductColumns {
    if (kept?.version !== version) {
      kept = { version, list: productList(db.getStockColumns(), db.getProdukColumns()) };
    }
    return kept.list;
  }

  /** Creates the cart in progress holding `item`. */
  function newCart(item: string): number {
    const prefix = devicePrefix(setting('antrian', Config.prefixAntrian), deviceTag(db));
    return db.addKeranjang({
      nomorAntrian: nextQueueNumber(prefix, db.countKeranjang(), db.getAllNomorAntrian()),
      nomorCust: '',
      item,
      status: 'progress',
      regdate: longTimestamp(),
    });
  }

  function lineFor(productId: string, qty: number): CartLine | null {
    const product = db.getProdukByProductId(productId);
    const { name, price } = product;
    if (name === '' || price === '') return null;
    return makeLine(productId, name, price, qty, lineMargin(price, product.margin, qty));
  }

  function cartState(selectedKeranjangId: string): CartState {
    const cart =
      selectedKeranjangId !== '' ? db.getKeranjangById(selectedKeranjangId) : db.getLastOrderKeranjang();
    const customers = db.getActiveCustomerAvailable();
    const { nomorCust } = cart;
    if (nomorCust !== '' && !customers.some((c) => c.nomor === nomorCust)) {
      const own = db.getCustomerByNomor(nomorCust);
      if (own.nomor !== '') customers.unshift(own);
    }
    const last = db.getLastPenjualan();
    return {
      cart,
      customers,
      persenDiscount: percentDefault(readDecimal(last.persenDiscount)),
      persenPajak: percentDefault(readDecimal(last.persenPajak)),
      reserved: Object.fromEntries(reservedQuantities(db.getOpenKeranjangItems())),
      openBills: db.getBonCarts().length,
    };
  }

  /** Adds `qty` units of a product to the cart `cartId` (0 for none), or starts a cart. */
  function saveOrder(cartId: Id, productId: string, qty: number): AddOutcome {
    if (quantityProblem(qty, 1)) return refused('quantity');
    const line = lineFor(productId, qty);
    if (!line) return { kind: 'notFound' };
    const cart = cartId === 0 || cartId === '' ? KeranjangData.empty() : db.getKeranjangById(cartId);
    const level = readWhole(db.getStockByProductId(productId).qty);
    const held = heldElsewhere(db.getOpenKeranjangItems(), cart.id).get(productId) ?? 0;
    const free = available(level, held);
    if (free < qty) return { kind: 'overStock', available: free };
    if (inProgress(cart)) {
      const lines = mergeLine(decodeLinesLenient(cart.item), line, db.getProdukByProductId(productId));
      db.updateKeranjang({ item: encodeLines(lines) }, cart.id);
    } else {
      newCart(encodeLines([line]));
    }
    return { kind: 'added' };
  }

  /** A payment rehearsed on the list's last products (see `saleRecorder`). */
  function rehearsePayment(list: ProductColumns): void {
    sale.rehearse(
      list.productId
        .slice(-REHEARSED_LINES)
        .map((code) => lineFor(code, 1))
        .filter((line): line is CartLine => line !== null),
    );
  }

  return {
    /**
     * The cashier's load: `selectedKeranjangId` ("" for none) names a reopened
     * bill. The product list comes only when products or stock were written
     * since `keptVersion`, the version of the list the screen kept; with
     * `firstRows`, only its first rows, for the screen to show while it asks
     * for the whole list (`loadProducts`).
     */
    loadCashier(
      selectedKeranjangId: string,
      keptVersion: number | null = null,
      firstRows: number | null = null,
    ): CashierState {
      const version = productsVersion();
      const state = { ...cartState(selectedKeranjangId), productsVersion: version };
      if (version === keptVersion) return { ...state, products: null, productsWhole: true };
      if (firstRows === null) {
        return { ...state, products: wholeList(version), productsWhole: true };
      }
      const { rows, whole } = db.getProductStockPage(firstRows);
      return { ...state, products: productColumns(rows), productsWhole: whole };
    },

    /**
     * `count` rows of the whole product list from row `from`, with its version.
     * The first slice (`from` 0) is of the list as it is now; the others are of
     * the list the first one came from, so the slices of one load fit together.
     */
    loadProducts(from = 0, count = Number.MAX_SAFE_INTEGER): ProductSlice {
      const version = from === 0 || kept === null ? productsVersion() : kept.version;
      const list = wholeList(version);
      if (!rehearsed && from + count >= list.productId.length) {
        // The screen has its whole list: the first payment's rehearsal, after this reply.
        rehearsed = true;
        setTimeout(() => {
          try {
            rehearsePayment(list);
          } catch {
            // Only the first payment is slower for it (a database closed by a restore, say).
          }
        }, 0);
      }
      return {
        products: productSlice(list, from, count),
        productsVersion: version,
        total: list.productId.length,
      };
    },

    /** What a cart action changes: the cart, its customers and the reservations, without the product table. */
    loadCart: (selectedKeranjangId: string): CartState => cartState(selectedKeranjangId),

    /**
     * How many products there are, for the empty "Order" tab: products without
     * stock rows are not in its table. Asked only while the table is empty.
     */
    productCount: (): number => db.getAllProduk().length,

    /** The product as the quantity dialog shows it. */
    getProduk: (productId: string) => db.getProdukByProductId(productId),

    saveOrder,

    /**
     * One unit of a product into the cart in progress, or a new cart: a tap on
     * the product row. Taps come faster than the screen reads the cart back, so
     * the worker finds the cart itself, and counts what every open cart holds,
     * this one too, as the table's available quantity does: no run of taps can
     * put more in the carts than is in stock.
     */
    addOne(productId: string): AddOutcome {
      const level = readWhole(db.getStockByProductId(productId).qty);
      const held = reservedQuantities(db.getOpenKeranjangItems()).get(productId) ?? 0;
      if (available(level, held) < 1) return { kind: 'overStock', available: 0 };
      const cart = db.getLastOrderKeranjang();
      return saveOrder(inProgress(cart) ? cart.id : 0, productId, 1);
    },

    /**
     * Sets the quantity of line `index` of the cart in progress `cartId`, its
     * margin recomputed from the product as it is now (as a merge does). The
     * line may hold what the other open carts leave free.
     */
    setLineQty(cartId: Id, index: number, qty: number): SetLineOutcome {
      if (quantityProblem(qty, 1)) return refused('quantity');
      const cart = db.getKeranjangById(cartId);
      if (!inProgress(cart)) return refused('noCart');
      const lines = cardLines(cart.item);
      if (!Number.isInteger(index) || index < 0 || index >= lines.length) return refused('noLine');
      const line = lines[index];
      const productId = lineText(line, 'productId');
      const level = readWhole(db.getStockByProductId(productId).qty);
      // What the other carts hold, and this cart's other lines of the same code.
      let held = heldElsewhere(db.getOpenKeranjangItems(), cart.id).get(productId) ?? 0;
      lines.forEach((l, i) => {
        if (i !== index && lineText(l, 'productId') === productId) held += lineNumber(l, 'qty');
      });
      const free = available(level, held);
      if (free < qty) return { kind: 'overStock', available: free };
      const product = db.getProdukByProductId(productId);
      lines[index] = {
        ...line,
        qty: String(qty),
        margin: String(lineMargin(product.price, product.margin, qty)),
      };
      db.updateKeranjang({ item: encodeLines(lines) }, cart.id);
      return { kind: 'set' };
    },

    /**
     * Puts the scanner's result into the cart in progress, or a new cart; says
     * how many lines it made. Items of no units are skipped; a quantity that is
     * not a whole number, or beyond the quantity limit, refuses them all.
     */
    scanIntoCart(items: readonly ScannedItem[]): ScanOutcome {
      const unreadable = (item: ScannedItem) => {
        const problem = quantityProblem(item.qty, 0);
        return problem === 'notWhole' || problem === 'tooLarge';
      };
      if (items.some(unreadable)) return refused('quantity');
      const made: CartLine[] = [];
      for (const item of items) {
        const qty = readWhole(item.qty);
        if (qty < 1) continue;
        const line = lineFor(item.productId, qty);
        if (line) made.push(line);
      }
      if (made.length === 0) return { kind: 'added', lines: 0 };
      const cart = db.getLastOrderKeranjang();
      let lines = inProgress(cart) ? decodeLinesLenient(cart.item) : [];
      for (const line of made) lines = mergeLine(lines, line, db.getProdukByProductId(line.productId));
      if (inProgress(cart)) db.updateKeranjang({ item: encodeLines(lines) }, cart.id);
      else newCart(encodeLines(lines));
      return { kind: 'added', lines: made.length };
    },

    /** Removes line `index`; the last line takes the cart with it. */
    removeLine(cartId: Id, index: number): RemoveLineOutcome {
      const cart = db.getKeranjangById(cartId);
      if (cart.item === '') return refused('noLine');
      const lines = cardLines(cart.item);
      if (!Number.isInteger(index) || index < 0 || index >= lines.length) return refused('noLine');
      lines.splice(index, 1);
      if (lines.length === 0) db.deleteKeranjangById(cartId);
      else db.updateKeranjang({ item: encodeLines(lines) }, cartId);
      return { kind: 'removed' };
    },

    /** Deletes a cart; its quantities were only reserved, so no stock comes back. */
    deleteCart: (cartId: Id): { kind: 'deleted' } => {
      db.deleteKeranjangById(cartId);
      return { kind: 'deleted' };
    },

    /** Attaches the customer `nomor` ("" for none), keeping the cart's status. */
    attachCustomer(cartId: Id, nomor: string): AttachOutcome {
      const cart = db.getKeranjangById(cartId);
      if (cart.id === 0) return refused('noCart');
      db.updateCustomerKeranjang({ nomorCust: nomor, status: cart.status }, cartId);
      return { kind: 'attached' };
    },

    /** What the payment sheet opens with. A cart text that is not a list throws. */
    prepareCheckout(cartId: string): CheckoutState {
      const customers = db.getAllCustomer();
      const cart = cartId !== '' ? db.getKeranjangById(cartId) : KeranjangData.empty();
      const found = cart.id !== 0;
      const totals = found ? hitungTotal(cart.item || '[]') : { totalPrice: 0, totalQty: 0 };
      const { nomorCust } = cart;
      return {
        found,
        subtotal: totals.totalPrice,
        totalQty: totals.totalQty,
        customers,
        customer: nomorCust !== '' ? (customers.find((c) => c.nomor === nomorCust) ?? null) : null,
      };
    },

    /**
     * Records the sale of the cart in progress `cartId`: the sale row, a movement
     * and a stock level per line, and the deletion of the cart, all or nothing.
     * A cart that is gone or not in progress records nothing, so a second press
     * can never make a second sale; nor does a payment the sheet would refuse.
     * The day's snapshot follows a sale.
     */
    selesaiBayar(cartId: string, chosen: CustomerData | null, payment: Payment): PayOutcome {
      const outcome = sale.record(cartId, chosen, payment);
      if (outcome.kind === 'paid') scheduleDailySnapshot(db);
      return outcome;
    },

    /** The open bills, newest first, with their customers' names. */
    getBonCarts: (): Row[] => db.getBonCarts(),

    /**
     * A customer named at the till for an open bill: stored as an active
     * customer with the next customer code, and attached to the cart in
     * progress, in one transaction. A cashier may do this without being an
     * administrator; changing or deleting customers stays with administrators.
     */
    addBonCustomer(cartId: Id, nama: string, mobile: string): BonCustomerOutcome {
      const name = nama.trim();
      if (name === '') return refused('noName');
      const cart = db.getKeranjangById(cartId);
      if (!inProgress(cart)) return refused('noCart');
      const nomor = customerBook.generateNomor();
      customerBook.addCustomer({ nomor, nama: name, mobile: mobile.trim(), lokasi: '', status: 'active' });
      db.updateCustomerKeranjang({ nomorCust: nomor, status: cart.status }, cart.id);
      return { kind: 'attached', nomor, nama: name };
    },

    /** Parks the cart in progress as an open bill; it must have a customer. */
    parkBon(cartId: Id): ParkOutcome {
      const cart = db.getKeranjangById(cartId);
      if (!inProgress(cart)) return { kind: 'noCart' };
      if (cart.nomorCust === '') return { kind: 'noCustomer' };
      db.updateCustomerKeranjang({ nomorCust: cart.nomorCust, status: 'done' }, cartId);
      return { kind: 'parked' };
    },

    /** Brings an open bill back as the cart in progress; refused while another cart is in progress. */
    reopenBon(cartId: Id): ReopenOutcome {
      if (db.getLastOrderKeranjang().nomorAntrian !== '') return { kind: 'busy' };
      const bill = db.getKeranjangById(cartId);
      if (bill.id === 0 || !isStatus(bill, 'done')) return { kind: 'gone' };
      db.updateCustomerKeranjang({ nomorCust: bill.nomorCust, status: 'progress' }, cartId);
      return { kind: 'reopened' };
    },
  };
}
