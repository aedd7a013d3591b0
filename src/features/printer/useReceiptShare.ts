import { useMemo } from 'react';
import { useClient } from '../../client/context';
import { renderReceiptPng, usePlatform, type PrinterOperation } from '../../platform';
import { useMessageBar } from '../../ui/MessageBar';
import { errorText } from '../../shared/errors';
import type { KeranjangData } from '../../models/keranjang';
import { strukBonLayout, strukOrderLayout, testPrintLayout } from '../../domain/receipt/layouts';
import { strukBonOf, strukOrderOf } from './printStruk';
import { receiptFileName } from '../../domain/receipt/fileName';
import { usePrinterService } from './usePrinterService';

/**
 * The print-outs as images handed to the share sheet (WhatsApp and the like),
 * or downloaded where the browser cannot share files: the same layout the
 * printer gets, at the chosen paper's width.
 */
export function useReceiptShare() {
  const client = useClient();
  const { share } = usePlatform();
  const bar = useMessageBar();
  const service = usePrinterService();
  return useMemo(() => {
    /** Shares a print-out; a failure is told in a red message bar. True when handed over. */
    async function shareOperations(
      load: () => Promise<{ operations: PrinterOperation[]; name: string; text: string }>,
    ): Promise<boolean> {
      try {
        const { operations, name, text } = await load();
        const data = await renderReceiptPng(operations, service.getColumns());
        await share.shareFile({ name: receiptFileName(name), data }, text);
        return true;
      } catch (error) {
        bar.show(`Gagal membagikan struk: ${errorText(error)}`, { colour: 'red' });
        return false;
      }
    }
    return {
      shareOperations,
      /** The receipt of a stored sale, as "Struk-ORDER-12.png". */
      shareStruk: (saleId: string) =>
        shareOperations(async () => {
          const struk = await strukOrderOf(saleId, client.printer);
          return {
            operations: strukOrderLayout(struk),
            name: `Struk-${struk.orderNo}`,
            text: `Struk ${struk.orderNo} - ${struk.shop.nama}`,
          };
        }),
      /** The open-bill receipt of a cart, as "Struk-BON-ANTRIAN-2.png". */
      shareStrukBon: (cart: KeranjangData, userName: string) =>
        shareOperations(async () => {
          const struk = await strukBonOf(cart, userName, client.printer);
          return {
            operations: strukBonLayout(struk),
            name: `Struk-BON-${struk.nomorAntrian}`,
            text: `BON ${struk.nomorAntrian} - ${struk.shop.nama}`,
          };
        }),
      /** The test print-out, to see the paper width without a printer. */
      shareTest: () =>
        shareOperations(async () => ({
          operations: testPrintLayout([{ nama: 'Kopi', qty: 1, harga: 10000 }]),
          name: 'Struk-TEST',
          text: 'TEST PRINT',
        })),
    };
  }, [client, share, bar, service]);
}
