// The "Order" tab: the products with what is still available, the cart card,
// and the sheets that add a product, take payment and park an open bill. The
// state and the actions live in `useCashier`; this is the layout.

import { useCallback, useMemo, useRef } from 'react';
import { useMediaQuery } from '@mui/material';
import { BonOptionsSheet } from './BonOptionsSheet';
import { BonCustomerSheet } from './BonCustomerSheet';
import { BonPage } from './BonPage';
import { CashierTitleBar } from './CashierTitleBar';
import { PaymentSheet } from './PaymentSheet';
import { ProductArea } from './ProductArea';
import { QuantitySheet } from './QuantitySheet';
import { EmptyCartHead, ReceiptMultiCardSimple } from './ReceiptMultiCardSimple';
import { useCashier } from './useCashier';
import { OrderTabNotices } from '../backup/OrderTabNotices';
import css from './DashboardPage.module.css';

export function DashboardPage() {
  const cashier = useCashier();
  const wide = useMediaQuery('(min-width: 701px)');
  const scrollRef = useRef<HTMLDivElement>(null);
  const { cart, checkout, busy, picking, bon } = cashier;
  const { choice } = picking;
  /** Nothing of the product list is in yet. */
  const loading = cashier.products.length === 0 && cashier.productsVersion === null;

  const { customers, cardActions, openPage, openPrinterPage } = cashier;
  const openBonList = useCallback(() => void openPage(<BonPage />), [openPage]);
  const openPrinter = useCallback(() => void openPrinterPage(), [openPrinterPage]);
  const cartCard = useMemo(
    () =>
      cart.nomorAntrian !== '' && (
        <ReceiptMultiCardSimple cart={cart} customers={customers} wide={wide} {...cardActions} />
      ),
    [cart, customers, wide, cardActions],
  );
  const productArea = (
    <ProductArea
      all={cashier.products}
      onSearchEnter={picking.addByCode}
      onScan={picking.scan}
      onSelect={picking.onTap}
      onHold={picking.onHold}
      added={picking.added}
      version={cashier.productsVersion}
      onAddProduct={cashier.openProductEntry}
      wide={wide}
      scrollRef={scrollRef}
    />
  );

  return (
    <div className={css.page}>
      <CashierTitleBar
        printerConnected={cashier.printerConnected}
        openBills={cashier.openBills}
        onBon={openBonList}
        onPrinter={openPrinter}
      />
      <div ref={scrollRef} className={css.scroll}>
        {wide ? (
          <div className={css.wide}>
            {productArea}
            {cartCard && <div className={css.cartColumn}>{cartCard}</div>}
          </div>
        ) : (
          <>
            {/* The empty head holds the card's place, so the table stays where the finger aims; also,
                unseen, while the first rows load, so the search field does not jump down when they come. */}
            {(cashier.products.length > 0 || loading) && (
              <div className={css.cartHead} style={loading ? { visibility: 'hidden' } : undefined}>
                {cartCard || <EmptyCartHead />}
              </div>
            )}
            {productArea}
          </>
        )}
      </div>
      {/* Under the products, not above them: a notice that comes or goes never moves the table
          under the finger. Asked once the first rows are in, so their questions wait behind the table's. */}
      {!loading && <OrderTabNotices />}
      {choice && (
        <QuantitySheet
          key={`${choice.productId} ${choice.line?.index ?? ''}`}
          choice={choice}
          busy={picking.saving}
          onCancel={picking.close}
          onSave={(qty) => void picking.save(qty)}
        />
      )}
      {checkout && (
        <PaymentSheet
          subtotal={checkout.subtotal}
          totalQty={checkout.totalQty}
          customers={checkout.customers}
          chosen={cashier.chosen}
          onChoose={cashier.setChosen}
          fields={cashier.fields}
          onFields={cashier.setFields}
          busy={busy}
          returnFocus={cashier.returnFocus}
          onCancel={cashier.closeCheckout}
          onPay={() => void cashier.bayar()}
          onQrisSettings={cashier.openShopSettings}
        />
      )}
      {cashier.sheets}
      {bon.sheet === 'customer' && (
        <BonCustomerSheet
          customers={customers}
          onClose={bon.close}
          onPick={(nomor) => void bon.pickCustomer(nomor)}
          onCreate={bon.createCustomer}
        />
      )}
      {bon.sheet === 'options' && (
        <BonOptionsSheet
          onClose={bon.close}
          onSimpan={bon.saveBonOnly}
          onSimpanPrint={bon.saveAndPrintBon}
          onSimpanShare={bon.saveAndShareBon}
        />
      )}
    </div>
  );
}
