// What follows a payment on the cashier: the receipt printed when asked for,
// then one notice with the change, the print outcome and "Bagikan Struk"; and
// the question when "Cetak" finds no printer.

import { useCallback, useRef, useState } from 'react';
import { usePrinterService } from '../printer/usePrinterService';
import { useReceiptShare } from '../printer/useReceiptShare';
import { printStruk } from '../printer/printStruk';
import { useClient } from '../../client/context';
import { PrinterMissingSheet } from './PrinterMissingSheet';
import { SaleNoticeSheet, type SaleNotice } from './SaleNoticeSheet';

export interface PaidSale {
  saleId: string;
  orderNo: string;
  kembalian: number;
  /** The cashier pressed "Cetak": print the receipt before telling the outcome. */
  print: boolean;
}

export function useSaleNotice() {
  const client = useClient();
  const service = usePrinterService();
  const share = useReceiptShare();
  const [notice, setNotice] = useState<SaleNotice | null>(null);
  const [sharing, setSharing] = useState(false);
  const [missing, setMissing] = useState<{ printerPage: () => void; payInstead: () => void } | null>(null);
  const closed = useRef<() => void>(() => {});

  /** Shows the notice (printing first when asked); resolves when the cashier closes it. */
  const afterPayment = useCallback(
    (sale: PaidSale): Promise<void> => {
      const base = { saleId: sale.saleId, orderNo: sale.orderNo, kembalian: sale.kembalian };
      setNotice({ ...base, print: sale.print ? { kind: 'printing' } : { kind: 'none' } });
      if (sale.print) {
        void printStruk(sale.saleId, service, client.printer).then((outcome) =>
          setNotice((n) => (n?.saleId === sale.saleId ? { ...n, print: { kind: 'done', ...outcome } } : n)),
        );
      }
      return new Promise<void>((resolve) => {
        closed.current = resolve;
      });
    },
    [service, client],
  );

  /** "Cetak" without a printer: the printer screen, or the payment with the receipt shared instead. */
  const withoutPrinter = useCallback((printerPage: () => void, payInstead: () => void) => {
    setMissing({ printerPage, payInstead });
  }, []);

  const element = (
    <>
      {notice && (
        <SaleNoticeSheet
          notice={notice}
          sharing={sharing}
          onShare={() => {
            setSharing(true);
            void share.shareStruk(notice.saleId).finally(() => setSharing(false));
          }}
          onClose={() => {
            setNotice(null);
            closed.current();
          }}
        />
      )}
      {missing && (
        <PrinterMissingSheet
          onClose={() => setMissing(null)}
          onPrinterPage={() => {
            setMissing(null);
            missing.printerPage();
          }}
          onShareInstead={() => {
            setMissing(null);
            missing.payInstead();
          }}
        />
      )}
    </>
  );

  return { afterPayment, withoutPrinter, element };
}
