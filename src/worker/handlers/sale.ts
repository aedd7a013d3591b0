// The sale of a cart in progress: what a payment writes, in the transaction the
// API opens for it, and the rehearsal of a payment a fresh worker makes ahead of
// its first one.

import type { LocalDatabase } from '../../db/LocalDatabase';
import { CustomerData } from '../../models/customer';
import type { StockData } from '../../models/stock';
import { Config } from '../../shared/config';
import { longTimestamp } from '../../shared/dates';
import { nextRunningCode } from '../../domain/runningCode';
import { codeBase } from '../sync/deviceCodes';
import type { PayOutcome } from '../../domain/cashier/types';
import { decodeLinesStrict, encodeLines, lineText, type CartLine } from '../../domain/cashier/cartLines';
import { hitungTotal } from '../../domain/cashier/totals';
import {
  buyerText,
  paymentRefusal,
  saleMovement,
  saleRow,
  type Payment,
} from '../../domain/cashier/checkout';
import { CASH_PAYMENT_TYPE } from '../../domain/cashier/paymentTypes';
import { inProgress } from '../../domain/cashier/cartStatus';

/** `productsVersion`: the version of the product list, which a payment's answer carries. */
export function saleRecorder(db: LocalDatabase, productsVersion: () => number) {
  /** The sale of the cart in progress `cartId`, in the caller's transaction; see `cashier.selesaiBayar`. */
  function record(cartId: string, chosen: CustomerData | null, payment: Payment): PayOutcome {
    if (cartId === '' || payment.typeBayar === '') return { kind: 'noCart' };
    const cart = db.getKeranjangById(cartId);
    if (!inProgress(cart)) return { kind: 'noCart' };
    const refusal = paymentRefusal(hitungTotal(cart.item || '[]').totalPrice, payment);
    if (refusal) return refusal;
    // The screen's copy of the customer crosses the worker boundary: read it
    // as a record, so a partial one counts as its blanks.
    let customer = chosen ? CustomerData.fromDbMap(chosen) : CustomerData.empty();
    if (customer.nomor === '' && cart.nomorCust !== '') {
      customer = db.getCustomerByNomor(cart.nomorCust);
    }
    const code = codeBase(
      db,
      'penjualan',
      db.getSetting('order').settingValue || Config.prefixOrder,
      () => db.getLastPenjualan().orderNo,
    );
    const orderNo = nextRunningCode(code.prefix, code.last);
    const now = longTimestamp();
    const { item } = cart;
    const saleId = db.addPenjualan(
      saleRow({
        orderNo,
        regdate: now,
        item,
        buyer: buyerText(customer, payment.namaCustomer),
        user: db.getLastSession().username,
        payment,
      }),
    );
    const lines = decodeLinesStrict(item || '[]');
    // One read for the stock rows of every line, one write for their movements and one for
    // their levels; each line still moves the level the lines before it left.
    const stocks: Map<string, Pick<StockData, 'qty' | 'satuan'>> = db.getStockByProductIds(
      lines.map((line) => lineText(line, 'productId')),
    );
    const movements = lines.map((line) =>
      saleMovement(line, stocks.get(lineText(line, 'productId'))?.satuan || 'pcs', orderNo, now),
    );
    db.addStockLogs(movements);
    const levels = db.writeStockLevels(
      stocks,
      movements.map(({ productId, qty, satuan }) => ({
        stock: { productId, qty, satuan, lastupdate: now },
        stockType: 'OUT',
      })),
    );
    db.deleteKeranjangById(cart.id);
    return {
      kind: 'paid',
      saleId,
      orderNo,
      levels: Object.fromEntries(levels),
      productsVersion: productsVersion(),
    };
  }

  /**
   * A fresh worker's first payment runs code nothing has run yet and reads pages
   * nothing has needed yet, while the cashier waits: on the engine page two to
   * three times a later payment's time. So once the screen has its whole list,
   * the worker pays a cart of `lines` in cash and undoes it
   * (`LocalDatabase.rehearse`): nothing of it is stored or queued for the hub, no
   * count of writes moves, and no snapshot follows it.
   */
  function rehearse(lines: readonly CartLine[]): void {
    db.rehearse(() => {
      const item = encodeLines(lines);
      const cartId = db.addKeranjang({
        nomorAntrian: '',
        nomorCust: '',
        item,
        status: 'progress',
        regdate: '',
      });
      record(String(cartId), null, {
        typeBayar: CASH_PAYMENT_TYPE,
        ketBayar: '',
        namaCustomer: '',
        persenDiscount: '0',
        persenPajak: '0',
        totalBayar: String(hitungTotal(item).totalPrice),
      });
    });
  }

  return { record, rehearse };
}
