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
import type { ShopTexts } from '../../domain/receipt/shopTexts';

/** Where a receipt went when the browser could not share it. */
export const RECEIPT_DOWNLOADED = 'Struk disimpan di Unduhan';

/** The text that goes with a shared print-out: the shop's name after it, once it has one. */
const withShop = (text: string, shop: ShopTexts) => (shop.named ? `${text} - ${shop.nama}` : text);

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
    /**
     * Shares a print-out; a download says where the file went (`downloaded`,
     * the receipt's text unless told), a failure is told in red. True when handed over.
     */
    async function shareOperations(
      load: () => Promise<{ operations: PrinterOperation[]; name: string; text: string; downloaded?: string }>,
    ): Promise<boolean> {
      try {
        const { operations, name, text, downloaded = RECEIPT_DOWNLOADED } = await load();
        const data = await renderReceiptPng(operations, service.getColumns());
        const outcome = await share.shareFile({ name: receiptFileName(name), data }, text);
        if (outcome.kind === 'downloaded') bar.show(downloaded, { colour: 'green' });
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
            text: withShop(`Struk ${struk.orderNo}`, struk.shop),
          };
        }),
      /** The open-bill receipt of a cart, as "Struk-BON-ANTRIAN-2.png". */
      shareStrukBon: (cart: KeranjangData, userName: string) =>
        shareOperations(async () => {
          const struk = await strukBonOf(cart, userName, client.printer);
          return {
            operations: strukBonLayout(struk),
            name: `Struk-BON-${struk.nomorAntrian}`,
            text: withShop(`BON ${struk.nomorAntrian}`, struk.shop),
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
