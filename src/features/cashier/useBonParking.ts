// Parking the cart in progress as an open bill, with or without its printed
// "BON / INVOICE" receipt. A bill always has a customer: "BON" on a cart
// without one asks for one first (picked, or made there), then how to park.

import { useState } from 'react';
import { useClient } from '../../client/context';
import type { KeranjangData } from '../../models/keranjang';
import type { BluetoothPrinterService } from '../printer/BluetoothPrinterService';
import { printStrukBon } from '../printer/printStruk';
import { useAlertBox } from '../../ui/AlertBox';
import { useMessageBar } from '../../ui/MessageBar';
import { isStorageFull } from '../../domain/outcome';
import { Lang } from '../../shared/lang';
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
  /** The sheet up: the customer's, or the choice of how to park. */
  const [sheet, setSheet] = useState<'customer' | 'options' | null>(null);

  /** "BON" on the cart card. */
  const open = () => setSheet(hasCustomer ? 'options' : 'customer');

  /** A customer picked in the customer sheet: attached, then the choice of how to park. */
  async function pickCustomer(nomor: string) {
    setSheet(null);
    try {
      const outcome = await client.cashier.attachCustomer(cart.id, nomor);
      if (isStorageFull(outcome)) bar.show(Lang.storageFull.text, { colour: 'red' });
      await reload();
      if (outcome.kind === 'attached') setSheet('options');
    } catch (error) {
      await alert.notifyError('Gagal Menyimpan', `Keranjang belum berubah: ${errorText(error)}`);
      await reload();
    }
  }

  /** A customer made in the customer sheet; answers the refusal to show in it, or null. */
  async function createCustomer(nama: string, mobile: string): Promise<string | null> {
    try {
      const outcome = await client.cashier.addBonCustomer(cart.id, nama, mobile);
      if (outcome.kind === 'refused' && outcome.reason === 'noName') return 'Nama pelanggan wajib diisi';
      if (isStorageFull(outcome)) return Lang.storageFull.text;
      await reload();
      setSheet(outcome.kind === 'attached' ? 'options' : null);
      return null;
    } catch (error) {
      return `Gagal menyimpan: ${errorText(error)}`;
    }
  }

  /** Parks the cart; a cart that is no longer in progress is simply read again. */
  async function park(successText: string) {
    const outcome = await client.cashier.parkBon(cart.id);
    if (isStorageFull(outcome)) await alert.notifyError(Lang.storageFull.title, Lang.storageFull.text);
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

  /** Each way of parking closes the sheet first. */
  const closing = (park: () => Promise<void>) => () => {
    setSheet(null);
    void park();
  };

  return {
    sheet,
    open,
    close: () => setSheet(null),
    pickCustomer,
    createCustomer,
    saveBonOnly: closing(saveBonOnly),
    saveAndPrintBon: closing(saveAndPrintBon),
    saveAndShareBon: closing(saveAndShareBon),
  };
}
