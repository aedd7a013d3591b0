// The rows a payment writes: the sale, and one "OUT" movement per cart line.

import type { CustomerData } from '../../models/customer';
import type { PenjualanDataInput } from '../../models/penjualan';
import type { StockLog } from '../../models/stock';
import { readDecimal, readWhole } from '../../shared/readings';
import { Buyer } from './buyer';
import { lineText, type StoredLine } from './cartLines';
import { percentStored } from './percent';
import { amountPaid, hitungTagihan, hitungTotal, kembalian } from './totals';
import { amountTooLong, isPercentInRange } from '../numberRules';
import { refused, type Refused } from '../outcome';
import { isPaymentType } from './paymentTypes';
import { amountDigits } from '../../shared/money';

/** What the cashier entered in the payment sheet. */
export interface Payment {
  typeBayar: string;
  ketBayar: string;
  /** The typed buyer name, used when no registered customer is chosen. */
  namaCustomer: string;
  persenDiscount: string;
  persenPajak: string;
  /** The amount field's text, grouped as shown ("50.000"). */
  totalBayar: string;
}

/** The buyer text: the customer's JSON when it has a name, else the typed name, else "Pelanggan". */
export function buyerText(customer: CustomerData, typedName: string): string {
  if (customer.nama !== '') return Buyer.buildJson(customer);
  return typedName === '' ? 'Pelanggan' : typedName;
}

export type PaymentRefusal = Refused<'paymentType' | 'percentOutOfRange' | 'amountTooLarge' | 'underpaid'>;

/**
 * Why a payment of a cart worth `subtotal` is refused: a payment type that is
 * none of the shop's, a discount or tax outside 0-100 % (which makes a negative
 * or inflated bill), an amount longer than an amount field takes, or less paid
 * than the bill, whatever the payment type. The payment sheet asks before it
 * sends; the worker asks again.
 */
export function paymentRefusal(subtotal: number, payment: Payment): PaymentRefusal | null {
  if (!isPaymentType(payment.typeBayar)) return refused('paymentType');
  if (!isPercentInRange(payment.persenDiscount) || !isPercentInRange(payment.persenPajak)) {
    return refused('percentOutOfRange');
  }
  if (amountTooLong(amountDigits(payment.totalBayar))) {
    return refused('amountTooLarge');
  }
  const bill = hitungTagihan(subtotal, payment.persenDiscount, payment.persenPajak);
  return amountPaid(payment.totalBayar) < bill.total ? refused('underpaid') : null;
}

export function saleRow(params: {
  orderNo: string;
  regdate: string;
  item: string;
  buyer: string;
  user: string;
  payment: Payment;
}): PenjualanDataInput {
  const { payment } = params;
  const totals = hitungTotal(params.item || '[]');
  const bill = hitungTagihan(totals.totalPrice, payment.persenDiscount, payment.persenPajak);
  const paid = amountPaid(payment.totalBayar);
  return {
    orderNo: params.orderNo,
    regdate: params.regdate,
    total: String(bill.total),
    qty: String(totals.totalQty),
    margin: String(totals.totalMargin),
    item: params.item,
    buyer: params.buyer,
    user: params.user,
    typeBayar: payment.typeBayar,
    ketBayar: payment.ketBayar,
    status: 'done',
    persenPajak: percentStored(bill.persenPajak),
    nilaiPajak: String(bill.nilaiPajak),
    persenDiscount: percentStored(bill.persenDiscount),
    nilaiDiscount: String(bill.nilaiDiscount),
    totalBayar: String(paid),
    totalKembalian: String(kembalian(paid, bill.total)),
  };
}

/** The movement that takes a sold line out of stock, every column set. */
export function saleMovement(
  line: StoredLine,
  satuan: string,
  orderNo: string,
  time: string,
): Omit<StockLog, 'id'> {
  return {
    productId: lineText(line, 'productId'),
    qty: String(readWhole(lineText(line, 'qty'))),
    satuan,
    price: String(Math.trunc(readDecimal(lineText(line, 'price')))),
    stockType: 'OUT',
    locationID: '',
    lastupdate: time,
    orderNo,
    keterangan: `Penjualan ${orderNo}`,
  };
}
