// Printing a stored sale and the current open bill: gather the texts of the
// print-out from the database, then hand it to the printer service.

import type { BluetoothPrinterService } from './BluetoothPrinterService';
import { PRINT_SUCCESS, printFailureText } from './BluetoothPrinterService';
import type { CustomerData } from '../../models/customer';
import type { KeranjangData } from '../../models/keranjang';
import type { PenjualanData } from '../../models/penjualan';
import { Buyer } from '../../domain/cashier/buyer';
import { decodeLinesStrict, type StoredLine } from '../../domain/cashier/cartLines';
import { longTimestamp } from '../../shared/dates';
import { formatTanggalStruk } from '../../domain/receipt/formatTanggalStruk';
import { shopTexts } from '../../domain/receipt/shopTexts';
import { subtotal, type StrukBon, type StrukOrder } from '../../domain/receipt/layouts';
import { namaStrukOf } from '../../domain/cashier/paymentTypes';
import { dynamicQris, isQrisOnBon, QRIS_ON_BON_SETTING, QRIS_SETTING } from '../../domain/qris/qris';

/** The lines of a stored list, with a failure the message bar can show. */
function readLines(text: string): StoredLine[] {
  try {
    return decodeLinesStrict(text);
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

/** The sale receipt's texts of a stored sale; fails when the sale is gone or does not read. */
export async function strukOrderOf(saleId: string, source: ReceiptSource): Promise<StrukOrder> {
  const sale = await source.getPenjualanByID(saleId);
  if (!sale.id) throw new Error('Data penjualan tidak ditemukan');
  const lines = readLines(sale.item);
  const shop = shopTexts(await source.getAllSettingMap());
  return {
    shop,
    typeBayar: namaStrukOf(sale.typeBayar),
    orderNo: sale.orderNo,
    user: sale.user,
    tanggal: formatTanggalStruk(sale.regdate),
    buyerName: Buyer.getNama(sale.buyer),
    lines,
    total: sale.total,
    persenDiscount: sale.persenDiscount,
    nilaiDiscount: sale.nilaiDiscount,
    persenPajak: sale.persenPajak,
    nilaiPajak: sale.nilaiPajak,
    totalBayar: sale.totalBayar,
    totalKembalian: sale.totalKembalian,
  };
}

/** Prints the receipt of a stored sale; every failure comes back as "Print gagal: …". */
export async function printStruk(
  saleId: string,
  printer: BluetoothPrinterService,
  source: ReceiptSource,
): Promise<PrintOutcome> {
  try {
    await printer.printStrukOrder(await strukOrderOf(saleId, source));
    return { ok: true, message: PRINT_SUCCESS };
  } catch (error) {
    return { ok: false, message: printFailureText(error) };
  }
}

/** The open-bill receipt's texts of a cart. */
export async function strukBonOf(
  cart: KeranjangData,
  userName: string,
  source: ReceiptSource,
): Promise<StrukBon> {
  const lines = readLines(cart.item);
  const settings = await source.getAllSettingMap();
  const shop = shopTexts(settings);
  const customer = await source.getCustomerByNomor(cart.nomorCust);
  const regdate = cart.regdate;
  const date = regdate === '' || regdate.toLowerCase() === 'null' ? longTimestamp() : regdate;
  let tanggal: string;
  try {
    tanggal = formatTanggalStruk(date);
  } catch {
    tanggal = date;
  }
  // The bill's QRIS code, when the shop stored one and switched it on for open bills.
  const qris = isQrisOnBon(settings[QRIS_ON_BON_SETTING])
    ? dynamicQris(settings[QRIS_SETTING] ?? '', subtotal(lines))
    : null;
  return {
    shop,
    lines,
    qris,
    nomorAntrian: cart.nomorAntrian,
    user: userName,
    tanggal,
    customerName: customer.nama ? customer.nama : 'Customer',
  };
}

/** Prints the open-bill receipt of a cart; a failure is thrown to the caller. */
export async function printStrukBon(
  cart: KeranjangData,
  userName: string,
  printer: BluetoothPrinterService,
  source: ReceiptSource,
): Promise<void> {
  await printer.printStrukBon(await strukBonOf(cart, userName, source));
}
