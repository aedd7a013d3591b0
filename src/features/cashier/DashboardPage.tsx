// The "Order" tab: the products with what is still available, the cart card,
// and the sheets that add a product, take payment and park an open bill. The
// state and the actions live in `useCashier`; this is the layout.

import { useMemo, useRef } from 'react';
import { Box, useMediaQuery } from '@mui/material';
import { BonOptionsSheet } from './BonOptionsSheet';
import { BonPage } from './BonPage';
import { CashierTitleBar } from './CashierTitleBar';
import { PaymentSheet } from './PaymentSheet';
import { ProductArea } from './ProductArea';
import { QuantitySheet } from './QuantitySheet';
import { ReceiptMultiCardSimple } from './ReceiptMultiCardSimple';
import { useCashier } from './useCashier';
import { OrderTabNotices } from '../backup/OrderTabNotices';

export function DashboardPage() {
  const cashier = useCashier();
  const wide = useMediaQuery('(min-width: 701px)');
  const scrollRef = useRef<HTMLDivElement>(null);
  const { cart, choice, checkout, busy } = cashier;

  const { customers, cardActions } = cashier;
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
      onSearchEnter={cashier.addByCode}
      onScan={cashier.scanBarcodeAndAddToCart}
      onSelect={cashier.onSelectProduct}
      wide={wide}
      scrollRef={scrollRef}
    />
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CashierTitleBar
        printerConnected={cashier.printerConnected}
        onBon={() => void cashier.openPage(<BonPage />)}
        onPrinter={() => void cashier.openPrinterPage()}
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
          onCancel={cashier.closeChoice}
          onSave={(qty) => void cashier.saveOrder(qty)}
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
          onCancel={cashier.closeCheckout}
          onPay={() => void cashier.bayar()}
        />
      )}
      {cashier.saleNotice}
      {cashier.bonSheet && (
        <BonOptionsSheet
          onClose={cashier.closeBonSheet}
          onSimpan={() => {
            cashier.closeBonSheet();
            void cashier.saveBonOnly();
          }}
          onSimpanPrint={() => {
            cashier.closeBonSheet();
            void cashier.saveAndPrintBon();
          }}
          onSimpanShare={() => {
            cashier.closeBonSheet();
            void cashier.saveAndShareBon();
          }}
        />
      )}
    </Box>
  );
}
