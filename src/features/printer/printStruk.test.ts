/*
 * Runs receipt printing end to end against a test database and an in-memory printer, and checks
 * the texts that reach the printer. Each test stores settings, a sale or a customer, prints
 * through the real service, then reads the last print-out back as a list of strings. Stored sales
 * report their failures as an outcome, while open bills throw them, and both contracts are pinned
 * here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase } from '../../db/testing';
import type { LocalDatabase } from '../../db/LocalDatabase';
import { inProcessClient } from '../../client/inProcessClient';
import { MemoryPrinterChannel } from '../../platform/printer/memory';
import { DeviceType, type PrinterOperation } from '../../platform/printer/contract';
import { UserSharedPreferences } from '../../platform/preferences/Preferences';
import { memoryPreferences } from '../../platform/preferences/memoryPreferences';
import { BluetoothPrinterService } from './BluetoothPrinterService';
import type { PenjualanData } from '../../models/penjualan';
import { printStruk, printStrukBon, type ReceiptSource } from './printStruk';
import { formatTanggalStruk } from '../../domain/receipt/formatTanggalStruk';
import { dynamicQris } from '../../domain/qris/qris';
import { STATIC_QRIS } from '../../domain/qris/testing';

const PRINTER = { name: 'RPP02N', address: 'serial:bt-1', type: DeviceType.classic };

let db: LocalDatabase;
let source: ReceiptSource;
let channel: MemoryPrinterChannel;
let service: BluetoothPrinterService;

beforeEach(() => {
  db = openTestDatabase();
  // A shop with its name stored: the rest of the settings show their defaults.
  db.transaction(() => db.saveSetting('nama', 'TOKO A'));
  // Reads the same database the tests write to, so whatever a test stores before printing shows up
  // on the receipt.
  source = inProcessClient(db).printer;
  channel = new MemoryPrinterChannel([PRINTER]);
  // The saved address matches the channel's one printer, so tests can print without choosing or
  // connecting one first.
  const preferences = new UserSharedPreferences(memoryPreferences({ printer_address: PRINTER.address }));
  service = new BluetoothPrinterService(channel, preferences);
  // Keeps debug lines out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/**
 * Flattens a print-out to its texts: a two-sided line becomes "left | right", and other
 * operations, such as a QR code, are dropped. The line positions used in the tests therefore count
 * text lines only.
 */
const texts = (ops: PrinterOperation[]) =>
  ops.flatMap((op) =>
    op.kind === 'text' ? [op.text] : op.kind === 'leftRight' ? [`${op.left} | ${op.right}`] : [],
  );
const lastPrintout = () => texts(channel.printouts.at(-1)?.operations ?? []);

/**
 * Stores a sale that agrees with itself, 3 x 2000 = 6000, and returns its id as the string
 * `printStruk` takes. `over` is spread last, so a test changes only the fields it is about.
 */
function addSale(over: Partial<PenjualanData> = {}): string {
  return String(
    db.transaction(() =>
      db.addPenjualan({
        orderNo: 'ORDER-3',
        regdate: '2025-03-07 14:05:09.250',
        total: '6000',
        qty: '3',
        margin: '0',
        item: JSON.stringify([{ productId: 'PRD-1', name: 'Teh', price: '2000', qty: '3', margin: '0' }]),
        buyer: 'Pelanggan',
        user: 'kasir1',
        typeBayar: 'qris',
        ketBayar: '',
        status: 'done',
        persenPajak: '0',
        nilaiPajak: '0',
        persenDiscount: '0',
        nilaiDiscount: '0',
        totalBayar: '0',
        totalKembalian: '0',
        ...over,
      }),
    ),
  );
}

describe('formatTanggalStruk', () => {
  // Fractions of three digits, six digits or none are all accepted, and seconds are cut rather
  // than rounded: 23:59:59 stays 23:59.
  it.each([
    ['2025-03-07 14:05:09.250', '07 Mar 2025 - 14:05'],
    ['2025-12-31 23:59:59', '31 Dec 2025 - 23:59'],
    ['2024-08-01 00:00:00.000123', '01 Aug 2024 - 00:00'],
  ])('writes %s as %s', (stored, shown) => expect(formatTanggalStruk(stored)).toBe(shown));

  it('fails on a text that is not a date-time', () => {
    expect(() => formatTanggalStruk('kemarin')).toThrow('Tanggal tidak valid: kemarin');
  });
});

describe('receipt of a stored sale', () => {
  it('prints the sale with the shop data, the default address for a "null" one', async () => {
    db.transaction(() => {
      db.saveSetting('nama', ' Toko Maju ');
      db.saveSetting('alamat', 'null');
      db.saveSetting('telepon', '0812-555');
    });
    const buyer = JSON.stringify({ custID: 'CUST-1', nama: 'Budi', mobile: null, lokasi: null });
    const outcome = await printStruk(addSale({ buyer }), service, source);
    expect(outcome).toEqual({ ok: true, message: 'Print berhasil' });
    // The shop name is trimmed, and the address stored as the text "null" gives way to the
    // default, Medan. The item line shows the line total, 2000 x 3, not the unit price.
    expect(lastPrintout().slice(0, 9)).toEqual([
      'Toko Maju',
      'Medan',
      '0812-555',
      '********************',
      'QRIS',
      'ORDER-3 | kasir1',
      '07 Mar 2025 - 14:05',
      'Customer: Budi',
      'Teh x3 | Rp 6.000',
    ]);
    expect(lastPrintout().at(-1)).toBe('Terima Kasih');
  });

  it.each([
    ['cash', 'CASH'],
    [' Transfer ', 'TRANSFER'],
    ['kartu', 'KARTU'],
  ])('names the payment type %j as %s', async (typeBayar, printed) => {
    await printStruk(addSale({ typeBayar }), service, source);
    // Three shop lines and the row of stars come first, so index 4 is the payment type.
    expect(lastPrintout()[4]).toBe(printed);
  });

  // Each case breaks a different stage: connecting, formatting the date, decoding the lines, and
  // the print itself. `arrange` changes the channel, `over` the stored sale.
  it.each([
    [
      'no printer can be reached',
      () => channel.unreachable.add(PRINTER.address),
      {},
      'Exception: Printer tidak terhubung',
    ],
    [
      'the date does not read',
      () => undefined,
      { regdate: 'rusak' },
      'Exception: Tanggal tidak valid: rusak',
    ],
    ['the lines do not decode', () => undefined, { item: '{' }, 'Exception: Daftar item tidak terbaca'],
    [
      'the printer fails part-way',
      () => (channel.failNextPrint = 'Koneksi printer terputus saat mencetak'),
      {},
      'Exception: Koneksi printer terputus saat mencetak',
    ],
  ])('reports "Print gagal" when %s', async (_case, arrange, over, reason) => {
    const id = addSale(over);
    arrange();
    expect(await printStruk(id, service, source)).toEqual({ ok: false, message: `Print gagal: ${reason}` });
    // Even the print that fails part-way leaves no recorded print-out.
    expect(channel.printouts).toEqual([]);
  });

  // `strukOrderOf` raises this error for a sale without an id, and `printStruk` turns it into an
  // outcome instead of rejecting.
  it('reports a sale that is not stored', async () => {
    expect((await printStruk('999', service, source)).message).toBe(
      'Print gagal: Exception: Data penjualan tidak ditemukan',
    );
  });
});

describe('open-bill receipt of the current cart', () => {
  // A cart row with one line of 3 x 2000, so its subtotal is 6000. It points at CUST-1, which
  // exists only in the test that adds that customer.
  const cart = (over: object = {}) => ({
    id: 1,
    nomorAntrian: 'ANTRIAN-2',
    nomorCust: 'CUST-1',
    item: JSON.stringify([{ productId: 'PRD-1', name: 'Teh', price: '2000', qty: '3', margin: '0' }]),
    status: 'progress',
    regdate: '2025-03-07 14:05:09.250',
    ...over,
  });

  it("prints the queue number, the user and the customer's name", async () => {
    db.transaction(() =>
      db.addCustomer({
        nomor: 'CUST-1',
        nama: 'Sari',
        mobile: '',
        lokasi: '',
        status: 'active',
        regdate: '',
      }),
    );
    await printStrukBon(cart(), 'kasir1', service, source);
    // The slice starts after the four heading lines; on an open bill the fixed title stands where
    // a sale has its payment type.
    expect(lastPrintout().slice(4, 10)).toEqual([
      'BON / INVOICE',
      'ANTRIAN-2 | kasir1',
      '07 Mar 2025 - 14:05',
      'Customer: Sari',
      'Teh x3 | Rp 6.000',
      '-------------------------------',
    ]);
  });

  // Unlike a stored sale, where a bad date fails the print, an open bill falls back to the raw
  // text. The item at index 7, directly after the date, proves that the customer line is left out.
  it('prints no customer line without a customer, and an unreadable date as stored', async () => {
    await printStrukBon(cart({ nomorCust: '', regdate: 'kemarin sore' }), 'kasir1', service, source);
    expect(lastPrintout()[6]).toBe('kemarin sore');
    expect(lastPrintout()[7]).toBe('Teh x3 | Rp 6.000');
  });

  it.each(['', 'null'])('prints the current time for a date of %j', async (regdate) => {
    await printStrukBon(cart({ regdate }), 'kasir1', service, source);
    // The clock is not fixed, so only the shape of the date is checked, for example "07 Mar 2025 -
    // 14:05".
    expect(lastPrintout()[6]).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4} - \d{2}:\d{2}$/);
  });

  // The static code is stored in both cases, so the switch alone decides whether a code is
  // printed.
  it.each([
    ['switched on', '1', true],
    ['switched off', '0', false],
  ])('prints the bill as a QRIS code only when %s', async (_case, on, printed) => {
    db.transaction(() => {
      db.saveSetting('qris_statis', STATIC_QRIS);
      db.saveSetting('qris_struk_bon', on);
    });
    await printStrukBon(cart(), 'kasir1', service, source);
    const ops = channel.printouts.at(-1)?.operations ?? [];
    // The amount put into the code is the cart's subtotal, 3 x 2000 = 6000. When switched off,
    // `find` returns undefined, which is the expected value.
    expect(ops.find((op) => op.kind === 'qr')).toEqual(
      printed ? { kind: 'qr', data: dynamicQris(STATIC_QRIS, 6000) } : undefined,
    );
    expect(lastPrintout().includes('Scan QRIS untuk membayar')).toBe(printed);
  });

  // `printStrukBon` has no outcome object: the promise rejects with the plain reason, without the
  // "Print gagal" prefix, and the caller has to report it.
  it('passes a failure on to the caller', async () => {
    channel.unreachable.add(PRINTER.address);
    await expect(printStrukBon(cart(), 'kasir1', service, source)).rejects.toThrow('Printer tidak terhubung');
  });
});
