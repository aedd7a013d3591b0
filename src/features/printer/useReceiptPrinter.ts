import { useMemo } from 'react';
import { useClient } from '../../client/context';
import { useMessageBar } from '../../ui/MessageBar';
import type { KeranjangData } from '../../models/keranjang';
import { printStruk, printStrukBon } from './printStruk';
import { usePrinterService } from './usePrinterService';

/** The receipts as the cashier and the report screens print them. */
export function useReceiptPrinter() {
  const client = useClient();
  const bar = useMessageBar();
  const service = usePrinterService();
  return useMemo(
    () => ({
      service,
      /** Prints the receipt of a stored sale and reports the outcome in a message bar; true when printed. */
      async printStruk(saleId: string): Promise<boolean> {
        const outcome = await printStruk(saleId, service, client.printer);
        bar.show(outcome.message, outcome.ok ? { seconds: 4 } : { colour: 'red' });
        return outcome.ok;
      },
      /** Prints the open-bill receipt of a cart; a failure is thrown for the caller to report. */
      printStrukBon: (cart: KeranjangData, userName: string) =>
        printStrukBon(cart, userName, service, client.printer),
    }),
    [service, client, bar],
  );
}
