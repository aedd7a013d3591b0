// The "Order" tab: the products with what is still available, the cart card,
// and the sheets that add a product, take payment and park an open bill.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Box, useMediaQuery } from '@mui/material';
import { useClient } from '../../client/context';
import { useNavigator } from '../../shared/navigator';
import { usePlatform } from '../../platform';
import type { CustomerData } from '../../models/customer';
import { KeranjangData } from '../../models/keranjang';
import type { CashierState, CheckoutState, ScannedItem } from '../../domain/cashier/types';
import { withAvailable, type ProductRow } from '../../domain/cashier/available';
import { DEFAULT_PAYMENT_TYPE } from '../../domain/cashier/paymentTypes';
import { scanCandidates } from '../../domain/cashier/scanList';
import { filterProduk, findByCode } from '../../domain/cashier/search';
import { amountPaid, hitungTagihan, kembalian } from '../../domain/cashier/totals';
import { paymentRefusal, type Payment } from '../../domain/cashier/checkout';
import { useAlertBox } from '../../shared/AlertBox';
import { useMessageBar } from '../../shared/MessageBar';
import { Lang } from '../../shared/lang';
import { formatRibuan } from '../../shared/money';
import { readWhole } from '../../shared/readings';
import { PrinterPage } from '../printer/PrinterPage';
import { useReceiptPrinter } from '../printer/useReceiptPrinter';
import { BarcodeCartScannerPage } from './BarcodeCartScannerPage';
import { BonOptionsSheet } from './BonOptionsSheet';
import { BonPage } from './BonPage';
import { CashierTitleBar } from './CashierTitleBar';
import { PaymentSheet, type PaymentFields } from './PaymentSheet';
import { ProductArea } from './ProductArea';
import { QuantitySheet, type OrderChoice } from './QuantitySheet';
import { ReceiptMultiCardSimple } from './ReceiptMultiCardSimple';
import { SELECTED_KERANJANG_KEY } from './useReopenBon';
import { useBonParking } from './useBonParking';
import { addRefusalText, QUANTITY_TEXT, unpaidMessage } from './outcomeTexts';
import { useSaleNotice } from './useSaleNotice';
import { errorText } from '../../shared/errors';
import { OrderTabNotices } from '../backup/OrderTabNotices';

const EMPTY_STATE: CashierState = {
  cart: KeranjangData.empty(),
  products: [],
  customers: [],
  persenDiscount: '0',
  persenPajak: '0',
  reserved: {},
};

interface Checkout extends CheckoutState {
  cartId: string;
  print: boolean;
}

export function DashboardPage() {
  const client = useClient();
  const nav = useNavigator();
  const alert = useAlertBox();
  const bar = useMessageBar();
  const receipts = useReceiptPrinter();
  const saleNotice = useSaleNotice();
  const { preferences } = usePlatform();
  const printer = receipts.service;
  const wide = useMediaQuery('(min-width: 701px)');
  const scrollRef = useRef<HTMLDivElement>(null);

  const [state, setState] = useState<CashierState>(EMPTY_STATE);
  const [userName, setUserName] = useState('');
  const [printerConnected, setPrinterConnected] = useState(false);
  const [search, setSearch] = useState('');
  const [busy, setBusy] = useState(false);
  const [choice, setChoice] = useState<OrderChoice | null>(null);
  const [checkout, setCheckout] = useState<Checkout | null>(null);
  const [chosen, setChosen] = useState<CustomerData | null>(null);
  const [bonSheet, setBonSheet] = useState(false);
  const [fields, setFields] = useState<PaymentFields>({
    totalBayar: '',
    persenDiscount: '0',
    persenPajak: '0',
    typeBayar: DEFAULT_PAYMENT_TYPE,
    ketBayar: '',
    namaCustomer: 'Customer',
  });

  const cart = state.cart;
  const cartId = cart.id ?? 0;
  const filtered = useMemo(() => filterProduk(state.products, search), [state.products, search]);

  /** The full load: the cart (a reopened bill first), products, customers and the checkout defaults. */
  const readCashier = useCallback(async () => {
    const selected = preferences.getConf(SELECTED_KERANJANG_KEY) ?? '';
    const [session, connected, loaded] = await Promise.all([
      client.session.getLastSession(),
      printer.isConnected(),
      client.cashier.loadCashier(selected),
    ]);
    if (selected !== '') await preferences.clearConf(SELECTED_KERANJANG_KEY);
    return { userName: session.username ?? '', connected, loaded };
  }, [client, printer, preferences]);

  const show = useCallback((read: Awaited<ReturnType<typeof readCashier>>) => {
    setUserName(read.userName);
    setPrinterConnected(read.connected);
    setState(read.loaded);
    setFields((f) => ({
      ...f,
      namaCustomer: 'Customer',
      typeBayar: DEFAULT_PAYMENT_TYPE,
      persenDiscount: read.loaded.persenDiscount,
      persenPajak: read.loaded.persenPajak,
    }));
  }, []);

  const initData = useCallback(async () => show(await readCashier()), [readCashier, show]);

  /**
   * After a cart action: the cart and the reservations, the product table kept
   * and its available quantities taken afresh. Stock levels change only with a
   * payment, which reads everything again.
   */
  const refreshCart = useCallback(async () => {
    const loaded = await client.cashier.loadCart('');
    setState((s) => ({ ...s, ...loaded, products: withAvailable(s.products, loaded.reserved) }));
  }, [client]);

  useEffect(() => {
    let live = true;
    readCashier().then((read) => live && show(read));
    return () => {
      live = false;
    };
  }, [readCashier, show]);

  async function openPage(page: React.ReactNode) {
    await nav.push(page);
    await initData();
  }

  const openPrinterPage = () => openPage(<PrinterPage />);

  /** Runs a cart action; a failure is told to the cashier and the cart is read again. */
  async function attempt(action: () => Promise<void>) {
    try {
      await action();
    } catch (error) {
      await alert.notifyError('Gagal Menyimpan', `Keranjang belum berubah: ${errorText(error)}`);
      await refreshCart();
    }
  }

  async function tambahOrder(product: ProductRow, available: number) {
    const produk = await client.cashier.getProduk(product.productId);
    setChoice({
      productId: product.productId,
      name: produk.name ?? '',
      price: produk.price ?? '',
      available,
    });
  }

  function onSelectProduct(product: ProductRow) {
    const available = readWhole(product.qty.replace(/[^0-9]/g, ''));
    if (available > 0) void attempt(() => tambahOrder(product, available));
    else bar.show('Stok habis', { colour: 'red' });
  }

  async function saveOrder(qty: number) {
    if (!choice) return;
    setBusy(true);
    try {
      const refusal = addRefusalText(await client.cashier.saveOrder(cartId, choice.productId, qty));
      if (refusal) bar.show(refusal, { colour: 'red' });
    } catch (error) {
      setBusy(false);
      await alert.notifyError('Gagal Menambah', `Produk belum masuk keranjang: ${errorText(error)}`);
      return;
    }
    setBusy(false);
    await refreshCart();
    setChoice(null);
  }

  async function addScannedToKeranjang(items: ScannedItem[]) {
    try {
      const outcome = await client.cashier.scanIntoCart(items);
      if (outcome.kind === 'refused') bar.show(QUANTITY_TEXT, { colour: 'red' });
    } catch (error) {
      await alert.notifyError('Gagal Menambah', `Produk belum masuk keranjang: ${errorText(error)}`);
    }
    await refreshCart();
  }

  async function scanBarcodeAndAddToCart() {
    const result = await nav.push<ScannedItem[]>(
      <BarcodeCartScannerPage candidates={scanCandidates(state.products)} />,
    );
    if (result && result.length > 0) await addScannedToKeranjang(result);
    else await refreshCart();
  }

  /** A barcode scanner that types the code and Enter: a known code adds one unit, as a camera scan would. */
  async function onSearchEnter() {
    const product = findByCode(state.products, search);
    if (!product) return;
    setSearch('');
    if (readWhole(product.qty) <= 0) {
      bar.show('Stok habis', { colour: 'red' });
      return;
    }
    await addScannedToKeranjang([{ productId: product.productId, qty: 1 }]);
  }

  const deleteCart = () =>
    alert.showAskDialog(Lang.confirmDeleteOrder.title, Lang.confirmDeleteOrder.text, () =>
      attempt(async () => {
        await client.cashier.deleteCart(cartId);
        await alert.notifySuccess(Lang.deleted.title, Lang.deleted.text);
        await refreshCart();
      }),
    );

  const removeLine = (index: number) =>
    alert.showAskDialog('Hapus Item', 'Apakah Anda yakin ingin menghapus item ini?', () =>
      attempt(async () => {
        if ((await client.cashier.removeLine(cartId, index)).kind !== 'removed') return;
        await alert.notifySuccess(Lang.deleted.title, Lang.deleted.text);
        await refreshCart();
      }),
    );

  const attachCustomer = (nomor: string) =>
    attempt(async () => {
      await client.cashier.attachCustomer(cartId, nomor);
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

  async function bayar() {
    if (!checkout) return;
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
    setBusy(true);
    let outcome;
    try {
      outcome = await client.cashier.selesaiBayar(checkout.cartId, chosen, payment);
    } catch (error) {
      setBusy(false);
      await alert.notifyError(
        'Transaksi Gagal',
        `Transaksi belum tersimpan; keranjang dan stok tidak berubah. ${errorText(error)}`,
      );
      return;
    }
    setBusy(false);
    await initData();
    setCheckout(null);
    if (outcome.kind === 'paid') {
      const bill = hitungTagihan(checkout.subtotal, fields.persenDiscount, fields.persenPajak);
      await saleNotice.afterPayment({
        saleId: String(outcome.saleId),
        orderNo: outcome.orderNo,
        kembalian: kembalian(amountPaid(fields.totalBayar), bill.total),
        print: checkout.print,
      });
    } else {
      const message = unpaidMessage(outcome);
      await alert.notifyError(message.title, message.text);
    }
  }

  const { saveBonOnly, saveAndPrintBon, saveAndShareBon } = useBonParking({
    cart,
    userName,
    printer,
    reload: refreshCart,
    openPrinterPage,
  });

  const showCart = (cart.nomorAntrian ?? '') !== '';
  const cartCard = showCart && (
    <ReceiptMultiCardSimple
      cart={cart}
      customers={state.customers}
      wide={wide}
      onDeleteCart={() => void deleteCart()}
      onRemoveLine={(i) => void removeLine(i)}
      onChooseCustomer={(nomor) => void attachCustomer(nomor)}
      onBon={() => (cart.nomorCust ?? '') !== '' && setBonSheet(true)}
      onSelesai={() => void selesaiTrx(false)}
      onCetak={cetak}
    />
  );
  const productArea = (
    <ProductArea
      all={state.products}
      filtered={filtered}
      search={search}
      onSearch={setSearch}
      onSearchEnter={() => void onSearchEnter()}
      onScan={() => void scanBarcodeAndAddToCart()}
      onSelect={onSelectProduct}
      wide={wide}
      scrollRef={scrollRef}
    />
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CashierTitleBar
        printerConnected={printerConnected}
        onBon={() => void openPage(<BonPage />)}
        onPrinter={() => void openPrinterPage()}
      />
      <Box ref={scrollRef} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, pb: '80px' }}>
        <OrderTabNotices />
        {wide ? (
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2 }}>
            {productArea}
            {cartCard && (
              <Box sx={{ width: '35%', minWidth: 320, maxWidth: 420, flex: 'none' }}>{cartCard}</Box>
            )}
          </Box>
        ) : (
          <>
            {cartCard && <Box sx={{ mb: 2 }}>{cartCard}</Box>}
            {productArea}
          </>
        )}
      </Box>
      {choice && (
        <QuantitySheet
          key={choice.productId}
          choice={choice}
          busy={busy}
          onCancel={() => !busy && setChoice(null)}
          onSave={(qty) => void saveOrder(qty)}
        />
      )}
      {checkout && (
        <PaymentSheet
          subtotal={checkout.subtotal}
          totalQty={checkout.totalQty}
          customers={checkout.customers}
          chosen={chosen}
          onChoose={setChosen}
          fields={fields}
          onFields={setFields}
          busy={busy}
          onCancel={() => !busy && setCheckout(null)}
          onPay={() => void bayar()}
        />
      )}
      {saleNotice.element}
      {bonSheet && (
        <BonOptionsSheet
          onClose={() => setBonSheet(false)}
          onSimpan={() => {
            setBonSheet(false);
            void saveBonOnly();
          }}
          onSimpanPrint={() => {
            setBonSheet(false);
            void saveAndPrintBon();
          }}
          onSimpanShare={() => {
            setBonSheet(false);
            void saveAndShareBon();
          }}
        />
      )}
    </Box>
  );
}
