// Taking payment for the cart in progress: "Selesai" or "Cetak" opens the
// payment sheet with the bill, "Bayar" stores the sale, and the notice that
// ends it tells the change and the print outcome. The sheet's fields start
// from the cart's discount and tax each time the cart is loaded.

import { createElement, Fragment, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useClient } from '../../client/context';
import type { CustomerData } from '../../models/customer';
import type { CartState, CheckoutState, PayOutcome } from '../../domain/cashier/types';
import { DEFAULT_PAYMENT_TYPE, PAYMENT_TYPES } from '../../domain/cashier/paymentTypes';
import { amountPaid, hitungTagihan, kembalian } from '../../domain/cashier/totals';
import { paymentRefusal, type Payment } from '../../domain/cashier/checkout';
import { useAlertBox } from '../../ui/AlertBox';
import { formatRibuan, formatRupiah } from '../../shared/money';
import { errorText } from '../../shared/errors';
import type { PaymentFields } from './PaymentSheet';
import { unpaidMessage } from './outcomeTexts';
import { useSaleNotice } from './useSaleNotice';
import { useAmountCheck } from './useAmountCheck';
import { isImplausiblePayment } from './cashAmounts';

/** Less than a tap's feedback needs to feel at once; more than a payment takes on a mid-range phone. */
const SPINNER_AFTER_MS = 150;

export interface Checkout extends CheckoutState {
  cartId: string;
  print: boolean;
}

const fieldsFor = (cart: CartState, f: PaymentFields): PaymentFields => ({
  ...f,
  namaCustomer: 'Customer',
  typeBayar: DEFAULT_PAYMENT_TYPE,
  persenDiscount: cart.persenDiscount,
  persenPajak: cart.persenPajak,
});

export function usePayment({
  cartState,
  printerConnected,
  openPrinterPage,
  afterSale,
}: {
  /** The cart as last loaded; each new one starts the fields afresh. */
  cartState: CartState;
  printerConnected: boolean;
  openPrinterPage: () => Promise<void>;
  /** Reads the cart and the table's new levels once a payment has an outcome; never rejects. */
  afterSale: (outcome: PayOutcome) => Promise<void>;
}) {
  const client = useClient();
  const alert = useAlertBox();
  const saleNotice = useSaleNotice();
  const amountCheck = useAmountCheck();
  const cartId = cartState.cart.id;

  const [busy, setBusy] = useState(false);
  /** A payment under way: taken at the tap, so a second tap never pays twice, whatever the screen shows yet. */
  const paying = useRef(false);
  /** Whether the sheet, when it goes away, hands the focus back to "Selesai" or "Cetak": not after a sale. */
  const returnFocus = useRef(true);
  const [checkout, setCheckout] = useState<Checkout | null>(null);
  const [chosen, setChosen] = useState<CustomerData | null>(null);
  const [fields, setFields] = useState<PaymentFields>({
    totalBayar: '',
    persenDiscount: '0',
    persenPajak: '0',
    typeBayar: DEFAULT_PAYMENT_TYPE,
    ketBayar: '',
    namaCustomer: 'Customer',
  });
  // A cart loaded anew resets the fields in the same render that shows it.
  const [fieldsCart, setFieldsCart] = useState(cartState);
  if (fieldsCart !== cartState) {
    setFieldsCart(cartState);
    setFields((f) => fieldsFor(cartState, f));
  }

  async function selesaiTrx(print: boolean) {
    const id = String(cartId);
    let prepared: CheckoutState;
    try {
      prepared = await client.cashier.prepareCheckout(id);
    } catch (error) {
      await alert.notifyError('Gagal Membuka Pembayaran', `Isi keranjang tidak terbaca: ${errorText(error)}`);
      return;
    }
    const bill = hitungTagihan(prepared.subtotal, fields.persenDiscount, fields.persenPajak);
    setFields((f) => ({ ...f, totalBayar: formatRibuan(String(bill.total)) }));
    setChosen(prepared.customer);
    returnFocus.current = true;
    setCheckout({ ...prepared, cartId: id, print });
  }

  function cetak() {
    if (printerConnected) void selesaiTrx(true);
    else
      saleNotice.withoutPrinter(
        () => void openPrinterPage(),
        () => void selesaiTrx(false),
      );
  }

  /**
   * The notice that ends a payment, shown as soon as the sale is stored: the
   * change, the print outcome when the receipt is printed, and "Bagikan Struk".
   */
  function notifyPaymentOutcome(outcome: PayOutcome, done: Checkout, paid: string): Promise<void> {
    if (outcome.kind !== 'paid') {
      const message = unpaidMessage(outcome);
      return alert.notifyError(message.title, message.text);
    }
    const bill = hitungTagihan(done.subtotal, fields.persenDiscount, fields.persenPajak);
    const cash = fields.typeBayar === DEFAULT_PAYMENT_TYPE;
    const name = PAYMENT_TYPES.find((t) => t.typeBayar === fields.typeBayar)?.namaBayar ?? fields.typeBayar;
    return saleNotice.afterPayment({
      saleId: String(outcome.saleId),
      orderNo: outcome.orderNo,
      kembalian: cash ? kembalian(amountPaid(paid), bill.total) : null,
      paidWith: `${name} ${formatRupiah(amountPaid(paid))}`,
      print: done.print,
    });
  }

  async function bayar() {
    if (!checkout || paying.current) return;
    const payment: Payment = {
      typeBayar: fields.typeBayar,
      ketBayar: fields.ketBayar,
      namaCustomer: fields.namaCustomer,
      persenDiscount: fields.persenDiscount,
      persenPajak: fields.persenPajak,
      totalBayar: fields.totalBayar,
    };
    const refusal = paymentRefusal(checkout.subtotal, payment);
    if (refusal) {
      const message = unpaidMessage(refusal);
      await alert.notifyError(message.title, message.text);
      return;
    }
    const { total } = hitungTagihan(checkout.subtotal, payment.persenDiscount, payment.persenPajak);
    const paid = amountPaid(payment.totalBayar);
    paying.current = true;
    // The spinner shows only on a payment that takes long enough to be waited
    // on: drawn at once, the busy sheet is a render that a slow phone is still
    // busy with when the sale is stored, and the notice waits behind it.
    const spinner = setTimeout(() => setBusy(true), SPINNER_AFTER_MS);
    const done = () => {
      clearTimeout(spinner);
      paying.current = false;
      setBusy(false);
    };
    const sure =
      !isImplausiblePayment(paid, total) || (await amountCheck.confirm(paid, kembalian(paid, total)));
    if (!sure) {
      done();
      return;
    }
    let outcome: PayOutcome;
    try {
      outcome = await client.cashier.selesaiBayar(checkout.cartId, chosen, payment);
    } catch (error) {
      done();
      await alert.notifyError(
        'Transaksi Gagal',
        `Transaksi belum tersimpan; keranjang dan stok tidak berubah. ${errorText(error)}`,
      );
      return;
    }
    // The notice is drawn at once, on its own: not batched with the table's
    // new levels, which a list of 100,000 rows takes a while to work out.
    let notice: Promise<void> = Promise.resolve();
    returnFocus.current = outcome.kind !== 'paid';
    flushSync(() => {
      done();
      setCheckout(null);
      notice = notifyPaymentOutcome(outcome, checkout, payment.totalBayar);
    });
    await afterSale(outcome);
    await notice;
  }

  return {
    busy,
    returnFocus,
    checkout,
    chosen,
    fields,
    setChosen,
    setFields,
    selesaiTrx,
    cetak,
    bayar,
    /** Closes the sheet, unless a payment is under way. */
    closeCheckout: () => !paying.current && setCheckout(null),
    /** Leaves the sheet with the cart waiting for the payment. */
    leaveCheckout: () => setCheckout(null),
    /** Closes the notice of the last sale (a new product goes into the cart). */
    dismissNotice: saleNotice.dismiss,
    sheets: createElement(Fragment, null, saleNotice.element, amountCheck.element),
  };
}
