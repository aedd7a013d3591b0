// Printing a stored sale and the current open bill: gather the texts of the
// print-out from the database, then hand it to the printer service.

import type { BluetoothPrinterService } from '../printer/BluetoothPrinterService';
import { PRINT_SUCCESS, printFailureText } from '../printer/BluetoothPrinterService';
import type { CustomerData } from '../../models/customer';
import type { KeranjangData } from '../../models/keranjang';
import type { PenjualanData } from '../../models/penjualan';
import { Buyer } from '../cashier/buyer';
import { decodeLinesStrict, type StoredLine } from '../cashier/cartLines';
import { longTimestamp } from '../../shared/dates';
import { formatTanggalStruk } from './formatTanggalStruk';
import { shopTexts } from './shopTexts';

/** The lines of a stored list, with a failure the message bar can show. */
function readLines(text: string | null | undefined): StoredLine[] {
  try {
    return decodeLinesStrict(text ?? '');
  } catch {
    throw new Error('Daftar item tidak terbaca');
  }
}

/** What the receipts read from the database (the worker's printer handlers). */
export interface ReceiptSource {
  getAllSettingMap(): Promise<Record<string, string | null>>;
  getPenjualanByID(id: string): Promise<PenjualanData>;
  getCustomerByNomor(nomor: string): Promise<CustomerData>;
}

export interface PrintOutcome {
  ok: boolean;
  /** The message bar's text: "Print berhasil" or "Print gagal: …". */
  message: string;
}

/** Prints the receipt of a stored sale; every failure comes back as "Print gagal: …". */
export async function printStruk(
  saleId: string,
  printer: BluetoothPrinterService,
  source: ReceiptSource,
): Promise<PrintOutcome> {
  try {
    const sale = await source.getPenjualanByID(saleId);
    if (!sale.id) throw new Error('Data penjualan tidak ditemukan');
    const lines = readLines(sale.item);
    const shop = shopTexts(await source.getAllSettingMap());
    await printer.printStrukOrder({
      shop,
      typeBayar: (sale.typeBayar ?? '').toUpperCase(),
      orderNo: sale.orderNo ?? '',
      user: sale.user ?? '',
      tanggal: formatTanggalStruk(sale.regdate ?? ''),
      buyerName: Buyer.getNama(sale.buyer),
      lines,
      total: sale.total ?? '',
      persenDiscount: sale.persenDiscount ?? '',
      nilaiDiscount: sale.nilaiDiscount ?? '',
      persenPajak: sale.persenPajak ?? '',
      nilaiPajak: sale.nilaiPajak ?? '',
      totalBayar: sale.totalBayar ?? '',
      totalKembalian: sale.totalKembalian ?? '',
    });
    return { ok: true, message: PRINT_SUCCESS };
  } catch (error) {
    return { ok: false, message: printFailureText(error) };
  }
}

/** Prints the open-bill receipt of a cart; a failure is thrown to the caller. */
export async function printStrukBon(
  cart: KeranjangData,
  userName: string,
  printer: BluetoothPrinterService,
  source: ReceiptSource,
): Promise<void> {
  const lines = readLines(cart.item);
  const shop = shopTexts(await source.getAllSettingMap());
  const customer = await source.getCustomerByNomor(cart.nomorCust ?? '');
  const regdate = cart.regdate ?? '';
  const date = regdate === '' || regdate.toLowerCase() === 'null' ? longTimestamp() : regdate;
  let tanggal: string;
  try {
    tanggal = formatTanggalStruk(date);
  } catch {
    tanggal = date;
  }
  await printer.printStrukBon({
    shop,
    lines,
    nomorAntrian: cart.nomorAntrian ?? '',
    user: userName,
    tanggal,
    customerName: customer.nama ? customer.nama : 'Customer',
  });
}
