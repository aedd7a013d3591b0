// The state and actions of the "Order" tab: the cart, the product table with
// what is still available, and the sheets that add a product, take payment and
// park an open bill. `DashboardPage` only lays them out; how a product is
// picked is `useProductPicking`'s, how the cart is paid `usePayment`'s.
//
// The product table outlives the tab: it is kept per client, so switching back
// to the tab shows it at once, and the worker sends the list again only when
// products or stock were written meanwhile. A cart action changes only the
// reservations; a payment returns the new levels of what it sold.

import {
  createElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useClient } from '../../client/context';
import type { Client } from '../../client/types';
import { useNavigator } from '../../ui/navigator';
import { usePlatform } from '../../platform';
import { KeranjangData } from '../../models/keranjang';
import type { CartState, PayOutcome } from '../../domain/cashier/types';
import { productRows, withAvailable, type ProductRow } from '../../domain/cashier/available';
import { useAlertBox } from '../../ui/AlertBox';
import { useMessageBar } from '../../ui/MessageBar';
import { isStorageFull } from '../../domain/outcome';
import { Lang } from '../../shared/lang';
import { errorText } from '../../shared/errors';
import { showLoadFailure, useLoad } from '../../ui/useLoad';
import { PrinterScreen } from '../printer/PrinterScreen';
import { PengaturanScreen } from '../settings/PengaturanScreen';
import { AdminOnly } from '../auth/AdminOnly';
import { AddProdukPage } from '../catalogue/AddProdukPage';
import { usePrinterService } from '../printer/usePrinterService';
import { loadCashier, SELECTED_KERANJANG_KEY } from './firstLoad';
import { useBonParking } from './useBonParking';
import { useProductPicking } from './useProductPicking';
import { usePayment } from './usePayment';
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
  /** What the carts held when the rows' available quantities were worked out. */
  held: Readonly<Record<string, number>>;
}

const NO_TABLE: ProductTable = { rows: [], version: null, held: {} };

/** Whether two sets of holds are the same: a cart read again unchanged leaves 100,000 rows as they are. */
function sameHolds(a: Readonly<Record<string, number>>, b: Readonly<Record<string, number>>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k]);
}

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

export function useCashier() {
  const client = useClient();
  const nav = useNavigator();
  const alert = useAlertBox();
  const bar = useMessageBar();
  const { preferences } = usePlatform();
  const printer = usePrinterService();

  const [cartState, setCartState] = useState<CartState>(() => kept.get(client)?.cart ?? EMPTY_CART);
  const [table, setTable] = useState<ProductTable>(() => kept.get(client)?.table ?? NO_TABLE);
  // For the callbacks that read the table without being made again for each change of it.
  const tableRef = useRef(table);
  const cartRef = useRef(cartState);
  useLayoutEffect(() => {
    tableRef.current = table;
    cartRef.current = cartState;
  }, [table, cartState]);
  const [userName, setUserName] = useState('');
  const [printerConnected, setPrinterConnected] = useState(false);
  const [tapToCart, setTapToCart] = useState(() => kept.get(client)?.tapToCart ?? false);

  useEffect(() => {
    kept.set(client, { table, cart: cartState, tapToCart });
  }, [client, table, cartState, tapToCart]);

  const cart = cartState.cart;
  const cartId = cart.id;
  const products = table.rows;

  /** Shows a loaded cart and its reservations; `levels` are stock levels a payment changed. */
  const showCart = useCallback((loaded: CartState, levels?: Record<string, number>, version?: number) => {
    setCartState(loaded);
    setTable((t) => {
      // A table still waiting for the rest of its list stays unfinished.
      const next = t.version === null ? null : (version ?? t.version);
      if (!levels && next === t.version && sameHolds(t.held, loaded.reserved)) return t;
      return { rows: withAvailable(t.rows, loaded.reserved, levels), version: next, held: loaded.reserved };
    });
  }, []);

  /** The whole product list after its first screen, with what the cart holds by the time it is in. */
  const loadRest = useCallback(async () => {
    try {
      const { rows, version } = await loadProductRows(client, () => cartRef.current.reserved);
      const held = cartRef.current.reserved;
      setTable({ rows: withAvailable(rows, held), version, held });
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
      loadCashier(client, selected, tableRef.current.version),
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
          held: loadedCart.reserved,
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

  const openPrinterPage = useCallback(() => openPage(createElement(PrinterScreen)), [openPage]);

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

  /** After a payment: the cart, and the table takes the sold products' new levels; nothing else of it changed. */
  const afterSale = useCallback(
    async (outcome: PayOutcome) => {
      try {
        const loaded = await client.cashier.loadCart('');
        if (outcome.kind === 'paid') showCart(loaded, outcome.levels, outcome.productsVersion);
        else showCart(loaded);
      } catch (error) {
        showLoadFailure(bar, error);
      }
    },
    [client, bar, showCart],
  );
  const payment = usePayment({ cartState, printerConnected, openPrinterPage, afterSale });
  const { selesaiTrx, cetak } = payment;

  const rowsNow = useCallback(() => tableRef.current.rows, []);
  const picking = useProductPicking({
    cartId,
    cartItem: cart.item,
    rows: rowsNow,
    tapToCart,
    refreshCart,
    beforeAdd: payment.dismissNotice,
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
    payment.leaveCheckout();
    void openPage(createElement(AdminOnly, null, createElement(PengaturanScreen)));
  }

  return {
    cart,
    customers: cartState.customers,
    openBills: cartState.openBills,
    products,
    /** The version of the whole list; null until it is in. */
    productsVersion: table.version,
    printerConnected,
    busy: payment.busy,
    returnFocus: payment.returnFocus,
    picking,
    checkout: payment.checkout,
    chosen: payment.chosen,
    fields: payment.fields,
    bon,
    openPage,
    openPrinterPage,
    openShopSettings,
    openProductEntry,
    cardActions,
    bayar: payment.bayar,
    setChosen: payment.setChosen,
    setFields: payment.setFields,
    closeCheckout: payment.closeCheckout,
    sheets: payment.sheets,
  };
}
