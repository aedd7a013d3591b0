// What follows a payment on the cashier: the receipt printed when asked for,
// then one notice with the change, the print outcome and "Bagikan Struk"; and
// the question when "Cetak" finds no printer. The next sale may close the
// notice before the receipt is out: a print that then fails is told in the
// red message bar.

import { useCallback, useRef, useState } from 'react';
import { useMessageBar } from '../../ui/MessageBar';
import { usePrinterService } from '../printer/usePrinterService';
import { useReceiptShare } from '../printer/useReceiptShare';
import { printStruk } from '../printer/printStruk';
import { useClient } from '../../client/context';
import { PrinterMissingSheet } from './PrinterMissingSheet';
import { SaleNoticeSheet, type SaleNotice } from './SaleNoticeSheet';

export interface PaidSale {
  saleId: string;
  orderNo: string;
  /** The change of a cash payment; null when the bill was paid exactly (QRIS, transfer). */
  kembalian: number | null;
  /** How it was paid and how much ("Qris Rp 29.500"). */
  paidWith: string;
  /** The cashier pressed "Cetak": print the receipt before telling the outcome. */
  print: boolean;
}

export function useSaleNotice() {
  const client = useClient();
  const service = usePrinterService();
  const share = useReceiptShare();
  const bar = useMessageBar();
  const [notice, setNotice] = useState<SaleNotice | null>(null);
  /** The sale whose notice is up, if any. */
  const shownSale = useRef<string | null>(null);
  const [sharing, setSharing] = useState(false);
  const [missing, setMissing] = useState<{ printerPage: () => void; payInstead: () => void } | null>(null);
  const closed = useRef<() => void>(() => {});

  /** Shows the notice (printing first when asked); resolves when the cashier closes it. */
  const afterPayment = useCallback(
    (sale: PaidSale): Promise<void> => {
      const { saleId } = sale;
      // A notice still up (a bill reopened and paid meanwhile) is done with.
      closed.current();
      const base = { saleId, orderNo: sale.orderNo, kembalian: sale.kembalian, paidWith: sale.paidWith };
      shownSale.current = saleId;
      setNotice({ ...base, print: sale.print ? { kind: 'printing' } : { kind: 'none' } });
      if (sale.print) {
        void printStruk(saleId, service, client.printer).then((outcome) => {
          if (shownSale.current !== saleId && !outcome.ok) bar.show(outcome.message, { colour: 'red' });
          setNotice((n) => (n?.saleId === saleId ? { ...n, print: { kind: 'done', ...outcome } } : n));
        });
      }
      return new Promise<void>((resolve) => {
        closed.current = resolve;
      });
    },
    [service, client, bar],
  );

  const close = useCallback(() => {
    if (shownSale.current === null) return;
    shownSale.current = null;
    setNotice(null);
    closed.current();
  }, []);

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
          onClose={close}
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

  return { afterPayment, withoutPrinter, dismiss: close, element };
}
