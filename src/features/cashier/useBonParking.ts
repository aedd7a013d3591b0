// Parking the cart in progress as an open bill, with or without its printed
// "BON / INVOICE" receipt. A bill always has a customer.

import { useClient } from '../../client/context';
import type { KeranjangData } from '../../models/keranjang';
import type { BluetoothPrinterService } from '../printer/BluetoothPrinterService';
import { printStrukBon } from '../printer/printStruk';
import { useAlertBox } from '../../ui/AlertBox';
import { useMessageBar } from '../../ui/MessageBar';
import { errorText } from '../../shared/errors';
import { useReceiptShare } from '../printer/useReceiptShare';

export function useBonParking({
  cart,
  userName,
  printer,
  reload,
  openPrinterPage,
}: {
  cart: KeranjangData;
  userName: string;
  printer: BluetoothPrinterService;
  reload: () => Promise<void>;
  openPrinterPage: () => Promise<void>;
}) {
  const client = useClient();
  const alert = useAlertBox();
  const bar = useMessageBar();
  const share = useReceiptShare();
  const hasCustomer = cart.nomorCust !== '';

  /** Parks the cart; a cart that is no longer in progress is simply read again. */
  async function park(successText: string) {
    const outcome = await client.cashier.parkBon(cart.id);
    if (outcome.kind === 'parked') await alert.notifySuccess('Transaksi Bon', successText);
    await reload();
  }

  async function saveBonOnly() {
    if (!hasCustomer) return;
    try {
      await park('Status keranjang berhasil di-update');
    } catch (error) {
      await alert.notifyError('Gagal Menyimpan BON', `Terjadi kesalahan: ${errorText(error)}`);
    }
  }

  /** Prints first: a bill whose receipt did not print stays in progress. */
  async function saveAndPrintBon() {
    if (!hasCustomer) return;
    const reachable = (await printer.isConnected()) || (await printer.autoConnect());
    if (!reachable) {
      await alert.warningAlertSmall(openPrinterPage, () => {});
      return;
    }
    try {
      await printStrukBon(cart, userName, printer, client.printer);
      await park('Status keranjang berhasil di-update & Bon berhasil dicetak');
    } catch (error) {
      bar.show(`Gagal mencetak Bon: ${errorText(error)}`, { colour: 'red' });
    }
  }

  /** Without a printer: the receipt as an image to the share sheet, then the cart parked. */
  async function saveAndShareBon() {
    if (!hasCustomer) return;
    if (!(await share.shareStrukBon(cart, userName))) return;
    try {
      await park('Status keranjang berhasil di-update');
    } catch (error) {
      await alert.notifyError('Gagal Menyimpan BON', `Terjadi kesalahan: ${errorText(error)}`);
    }
  }

  return { saveBonOnly, saveAndPrintBon, saveAndShareBon };
}
