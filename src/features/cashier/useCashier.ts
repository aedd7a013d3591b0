// The state and actions of the "Order" tab: the cart, the product table with
// what is still available, and the sheets that add a product, take payment and
// park an open bill. `DashboardPage` only lays them out; how a product is
// picked is `useProductPicking`'s.
//
// The product table outlives the tab: it is kept per client, so switching back
// to the tab shows it at once, and the worker sends the list again only when
// products or stock were written meanwhile. A cart action changes only the
// reservations; a payment returns the new levels of what it sold.

import {
  createElement,
  Fragment,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { useClient } from '../../client/context';
import type { Client } from '../../client/types';
import { useNavigator } from '../../ui/navigator';
import { usePlatform } from '../../platform';
import type { CustomerData } from '../../models/customer';
import { KeranjangData } from '../../models/keranjang';
import type { CartState, CheckoutState, PayOutcome } from '../../domain/cashier/types';
import { productRows, withAvailable, type ProductRow } from '../../domain/cashier/available';
import { DEFAULT_PAYMENT_TYPE, PAYMENT_TYPES } from '../../domain/cashier/paymentTypes';
import { amountPaid, hitungTagihan, kembalian } from '../../domain/cashier/totals';
import { paymentRefusal, type Payment } from '../../domain/cashier/checkout';
import { useAlertBox } from '../../ui/AlertBox';
import { useMessageBar } from '../../ui/MessageBar';
import { isStorageFull } from '../../domain/outcome';
import { Lang } from '../../shared/lang';
import { formatRibuan, formatRupiah } from '../../shared/money';
import { errorText } from '../../shared/errors';
import { showLoadFailure, useLoad } from '../../ui/useLoad';
import { PrinterPage } from '../printer/PrinterPage';
import { PengaturanPage } from '../settings/PengaturanPage';
import { AdminOnly } from '../auth/AdminOnly';
import { AddProdukPage } from '../catalogue/AddProdukPage';
import { usePrinterService } from '../printer/usePrinterService';
import type { PaymentFields } from './PaymentSheet';
import { SELECTED_KERANJANG_KEY } from './useReopenBon';
import { useBonParking } from './useBonParking';
import { unpaidMessage } from './outcomeTexts';
import { useSaleNotice } from './useSaleNotice';
import { useProductPicking } from './useProductPicking';
import { useAmountCheck } from './useAmountCheck';
import { isImplausiblePayment } from './cashAmounts';
import { loadProductRows } from './loadProductRows';

const EMPTY_CART: CartState = {
  cart: KeranjangData.empty(),
  customers: [],
  persenDiscount: '0',
  persenPajak: '0',
  reserved: {},
  openBills: 0,
};

/** The product table with the version of the list it was built from (null before the first load). */
interface ProductTable {
  rows: readonly ProductRow[];
  version: number | null;
}

/** Rows of the product table read first, more than a tablet shows, so the tab opens before the whole list is in. */
const FIRST_SCREEN_ROWS = 50;

/** What the tab showed last, per client, for the next time it opens. */
const kept = new WeakMap<Client, { table: ProductTable; cart: CartState; tapToCart: boolean }>();

/**
 * Taps switched on or off in the settings: the kept "Order" state takes it at
 * once, so a tap on the tab before its next load finishes follows the new setting.
 */
export function keepTapToCart(client: Client, on: boolean): void {
  const entry = kept.get(client);
  if (entry) entry.tapToCart = on;
}

export interface Checkout extends CheckoutState {
  cartId: string;
  print: boolean;
}

export function useCashier() {
  const client = useClient();
  const nav = useNavigator();
  const alert = useAlertBox();
  const bar = useMessageBar();
  const saleNotice = useSaleNotice();
  const dismissNotice = saleNotice.dismiss;
  const { preferences } = usePlatform();
  const printer = usePrinterService();
  const amountCheck = useAmountCheck();

  const [cartState, setCartState] = useState<CartState>(() => kept.get(client)?.cart ?? EMPTY_CART);
  const [table, setTable] = useState<ProductTable>(
    () => kept.get(client)?.table ?? { rows: [], version: null },
  );
  // For the callbacks that read the table without being made again for each change of it.
  const tableRef = useRef(table);
  const cartRef = useRef(cartState);
  useLayoutEffect(() => {
    tableRef.current = table;
    cartRef.current = cartState;
  }, [table, cartState]);
  const [userName, setUserName] = useState('');
  const [printerConnected, setPrinterConnected] = useState(false);
  const [busy, setBusy] = useState(false);
  /** A payment under way: taken at the tap, so a second tap never pays twice, whatever the screen shows yet. */
  const paying = useRef(false);
  const [tapToCart, setTapToCart] = useState(() => kept.get(client)?.tapToCart ?? false);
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

  useEffect(() => {
    kept.set(client, { table, cart: cartState, tapToCart });
  }, [client, table, cartState, tapToCart]);

  const cart = cartState.cart;
  const cartId = cart.id;
  const products = table.rows;

  /** Shows a loaded cart and its reservations; `levels` are stock levels a payment changed. */
  const showCart = useCallback((loaded: CartState, levels?: Record<string, number>, version?: number) => {
    setCartState(loaded);
    setTable((t) => ({
      rows: withAvailable(t.rows, loaded.reserved, levels),
      // A table still waiting for the rest of its list stays unfinished.
      version: t.version === null ? null : (version ?? t.version),
    }));
    setFields((f) => ({
      ...f,
      namaCustomer: 'Customer',
      typeBayar: DEFAULT_PAYMENT_TYPE,
      persenDiscount: loaded.persenDiscount,
      persenPajak: loaded.persenPajak,
    }));
  }, []);

  /** The whole product list after its first screen, with what the cart holds by the time it is in. */
  const loadRest = useCallback(async () => {
    try {
      const { rows, version } = await loadProductRows(client, () => cartRef.current.reserved);
      setTable({ rows: withAvailable(rows, cartRef.current.reserved), version });
    } catch (error) {
      bar.show(`Daftar produk belum lengkap: ${errorText(error)}`, { colour: 'red' });
    }
  }, [client, bar]);

  /** The load: the cart (a reopened bill first), the product list when it changed, the printer and the user. */
  const initData = useCallback(async () => {
    const selected = preferences.getConf(SELECTED_KERANJANG_KEY) ?? '';
    const [session, connected, tap, loaded] = await Promise.all([
      client.session.getLastSession(),
      printer.isConnected(),
      client.settings.tapToCart(),
      client.cashier.loadCashier(selected, tableRef.current.version, FIRST_SCREEN_ROWS),
    ]);
    if (selected !== '') await preferences.clearConf(SELECTED_KERANJANG_KEY);
    return () => {
      setUserName(session.username);
      setPrinterConnected(connected);
      setTapToCart(tap);
      const { products: list, productsVersion, productsWhole, ...loadedCart } = loaded;
      if (list) {
        // The first screen of rows shows at once; the table is kept as unfinished
        // (no version) until the whole list is in.
        setTable({
          rows: productRows(list, loadedCart.reserved),
          version: productsWhole ? productsVersion : null,
        });
        if (!productsWhole) void loadRest();
      }
      showCart(loadedCart);
    };
  }, [client, printer, preferences, showCart, loadRest]);

  const reload = useLoad(
    () => initData(),
    [initData],
    (show) => show(),
  );

  /** After a cart action: the cart and the reservations; the product list stays. Never rejects. */
  const refreshCart = useCallback(async () => {
    try {
      showCart(await client.cashier.loadCart(''));
    } catch (error) {
      showLoadFailure(bar, error);
    }
  }, [client, bar, showCart]);

  const openPage = useCallback(
    async (page: ReactNode) => {
      await nav.push(page);
      await reload();
    },
    [nav, reload],
  );

  /** The product entry, from the empty tab of a first day. */
  const openProductEntry = useCallback(
    () => void openPage(createElement(AdminOnly, null, createElement(AddProdukPage))),
    [openPage],
  );

  const openPrinterPage = useCallback(() => openPage(createElement(PrinterPage)), [openPage]);

  /** Runs a cart action; a failure is told to the cashier and the cart is read again. */
  const storageFullBar = () => bar.show(Lang.storageFull.text, { colour: 'red' });

  async function attempt(action: () => Promise<void>) {
    try {
      await action();
    } catch (error) {
      await alert.notifyError('Gagal Menyimpan', `Keranjang belum berubah: ${errorText(error)}`);
      await refreshCart();
    }
  }

  const rowsNow = useCallback(() => tableRef.current.rows, []);
  const picking = useProductPicking({
    cartId,
    cartItem: cart.item,
    rows: rowsNow,
    tapToCart,
    refreshCart,
    beforeAdd: dismissNotice,
  });

  const deleteCart = () =>
    alert.showAskDialog(Lang.confirmDeleteOrder.title, Lang.confirmDeleteOrder.text, () =>
      attempt(async () => {
        if (isStorageFull(await client.cashier.deleteCart(cartId))) return storageFullBar();
        await alert.notifySuccess(Lang.deleted.title, Lang.deleted.text);
        await refreshCart();
      }),
    );

  const removeLine = (index: number) =>
    alert.showAskDialog('Hapus Item', 'Apakah Anda yakin ingin menghapus item ini?', () =>
      attempt(async () => {
        const outcome = await client.cashier.removeLine(cartId, index);
        if (isStorageFull(outcome)) return storageFullBar();
        if (outcome.kind !== 'removed') return;
        await alert.notifySuccess(Lang.deleted.title, Lang.deleted.text);
        await refreshCart();
      }),
    );

  const attachCustomer = (nomor: string) =>
    attempt(async () => {
      if (isStorageFull(await client.cashier.attachCustomer(cartId, nomor))) storageFullBar();
      await refreshCart();
    });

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
    const done = () => {
      paying.current = false;
      setBusy(false);
    };
    // The spinner is drawn between the worker's work, not before it: a sale
    // stored quickly shows its notice without waiting for a sheet drawn busy.
    startTransition(() => setBusy(true));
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
    flushSync(() => {
      done();
      setCheckout(null);
      notice = notifyPaymentOutcome(outcome, checkout, payment.totalBayar);
    });
    // The table takes the sold products' new levels; nothing else of it changed.
    try {
      const loaded = await client.cashier.loadCart('');
      if (outcome.kind === 'paid') showCart(loaded, outcome.levels, outcome.productsVersion);
      else showCart(loaded);
    } catch (error) {
      showLoadFailure(bar, error);
    }
    await notice;
  }

  const bon = useBonParking({
    cart,
    userName,
    printer,
    reload: refreshCart,
    openPrinterPage,
  });
  const { open: openBon } = bon;

  // The cart card's buttons as functions that stay the same, so the card is
  // drawn again only when the cart or its customers change (not while the
  // payment sheet is filled in or a payment runs).
  const { onEditLine } = picking;
  const card = useRef({ deleteCart, removeLine, attachCustomer, selesaiTrx, cetak, openBon, onEditLine });
  useLayoutEffect(() => {
    card.current = { deleteCart, removeLine, attachCustomer, selesaiTrx, cetak, openBon, onEditLine };
  });
  const cardActions = useMemo(
    () => ({
      onDeleteCart: () => void card.current.deleteCart(),
      onRemoveLine: (index: number) => void card.current.removeLine(index),
      onChooseCustomer: (nomor: string) => void card.current.attachCustomer(nomor),
      onEditLine: (index: number) => card.current.onEditLine(index),
      onBon: () => card.current.openBon(),
      onSelesai: () => void card.current.selesaiTrx(false),
      onCetak: () => card.current.cetak(),
    }),
    [],
  );

  /** "Pengaturan Toko" from the payment sheet (QRIS not set): the cart waits for the payment. */
  function openShopSettings() {
    setCheckout(null);
    void openPage(createElement(AdminOnly, null, createElement(PengaturanPage)));
  }

  return {
    cart,
    customers: cartState.customers,
    openBills: cartState.openBills,
    products,
    /** The version of the whole list; null until it is in. */
    productsVersion: table.version,
    printerConnected,
    busy,
    picking,
    checkout,
    chosen,
    fields,
    bon,
    openPage,
    openPrinterPage,
    openShopSettings,
    openProductEntry,
    cardActions,
    bayar,
    setChosen,
    setFields,
    closeCheckout: () => !paying.current && setCheckout(null),
    sheets: createElement(Fragment, null, saleNotice.element, amountCheck.element),
  };
}
