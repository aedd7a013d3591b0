/*
 * Exercises the printer service against an in-memory channel and in-memory preferences, so no
 * browser device access is involved. Each test builds its own set through setup, drives the
 * service, and then checks two sides: what the service answered and what the channel or the store
 * recorded. The channel can be told to be unreachable, to drop its connection or to fail a print,
 * which is how the failure paths are reached. Console debug output is replaced for each test,
 * because the service reports caught connection errors there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPrinterChannel } from '../../platform/printer/memory';
import { DeviceType } from '../../platform/printer/contract';
import { decodedTexts } from '../../platform/printer/escposDecode';
import { UserSharedPreferences } from '../../platform/preferences/Preferences';
import { memoryPreferences } from '../../platform/preferences/memoryPreferences';
import { BluetoothPrinterService, printFailureText } from './BluetoothPrinterService';

/**
 * The channel is given A before B, and the test that expects [true, false] from the paired list
 * relies on that order.
 */
const A = { name: 'RPP02N', address: 'serial:bt-1', type: DeviceType.classic };
const B = { name: 'MTP-II', address: 'ble:xyz', type: DeviceType.le };
const KOPI = [{ nama: 'Kopi', qty: 1, harga: 10000 }];

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The spy keeps the expected error lines out of the test output and records them, so the failure
  // tests can match their beginnings.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => debug.mockRestore());

/**
 * Whatever is passed in is stored before the service is made, as if saved in an earlier session.
 * The channel starts without a connection, so a test that needs one has to connect or print first.
 */
function setup(initial: Record<string, string> = {}) {
  const channel = new MemoryPrinterChannel([A, B]);
  const store = memoryPreferences(initial);
  const preferences = new UserSharedPreferences(store);
  return { channel, preferences, store, service: new BluetoothPrinterService(channel, preferences) };
}

describe('connect', () => {
  it('connects, saves the address and reports the device connected', async () => {
    const { channel, store, service } = setup();
    expect(await service.isConnected()).toBe(false);
    expect(service.getSavedPrinterAddress()).toBeNull();
    expect(await service.connect({ ...A, connected: false })).toBe(true);
    expect(store.values.get('printer_address')).toBe(A.address);
    expect(await service.isConnected()).toBe(true);
    // The connected flag comes from the channel's list, not from the object handed to connect,
    // which said false.
    expect((await service.getPairedDevices()).map((d) => d.connected)).toEqual([true, false]);
    expect(channel.connectAttempts).toEqual([A.address]);
  });

  it('switches to another printer while one is connected, and saves the new one', async () => {
    const { channel, service } = setup();
    await service.connect({ ...A, connected: false });
    expect(await service.connect({ ...B, connected: false })).toBe(true);
    expect(channel.connectedAddress()).toBe(B.address);
    expect(service.getSavedPrinterAddress()).toBe(B.address);
  });

  it('keeps the open connection when the same printer is chosen again', async () => {
    const { channel, service } = setup();
    await service.connect({ ...A, connected: false });
    // The service compares the open connection's address with the device's and returns early; the
    // attempt list still holding one entry proves that the channel was not asked again.
    expect(await service.connect({ ...A, connected: true })).toBe(true);
    expect(channel.connectAttempts).toEqual([A.address]);
  });

  it('gives false, writes the debug line and saves nothing when the printer does not answer', async () => {
    const { channel, store, service } = setup();
    channel.unreachable.add(A.address);
    expect(await service.connect({ ...A, connected: false })).toBe(false);
    // The address is saved only after the channel has connected, so a failed attempt leaves no key
    // behind, not even an empty one.
    expect(store.values.has('printer_address')).toBe(false);
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^ERROR CONNECT: /));
  });
});

describe('autoConnect', () => {
  // The first two cases stop at the check of the saved address, the third at the search through
  // the paired devices. All of them end before the channel's connect, hence the empty attempt
  // list.
  it.each([
    ['no saved printer', {}],
    ['a saved address of ""', { printer_address: '' }],
    ['a saved printer no longer paired', { printer_address: 'serial:bt-9' }],
  ])('gives false without contacting a printer with %s', async (_case, prefs) => {
    const { channel, service } = setup(prefs);
    expect(await service.autoConnect()).toBe(false);
    expect(channel.connectAttempts).toEqual([]);
  });

  it('connects to the saved printer without saving it again', async () => {
    const { channel, preferences, service } = setup({ printer_address: B.address });
    // Saving the same address again would leave the store looking unchanged, so the test watches
    // the write itself.
    const set = vi.spyOn(preferences, 'setConf');
    expect(await service.autoConnect()).toBe(true);
    expect(channel.connectedAddress()).toBe(B.address);
    expect(set).not.toHaveBeenCalled();
  });

  it('gives false with its debug line when the saved printer is switched off', async () => {
    const { channel, service } = setup({ printer_address: A.address });
    channel.unreachable.add(A.address);
    expect(await service.autoConnect()).toBe(false);
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^AUTO CONNECT ERROR: /));
  });
});

describe('printing', () => {
  it('reconnects to the saved printer first and prints at the chosen paper width', async () => {
    const { channel, service } = setup({ printer_address: A.address });
    // Nothing has connected yet, so this print has to go through autoConnect, which finds A by its
    // saved address.
    await service.printStruk(KOPI);
    expect(channel.printouts).toHaveLength(1);
    // No paper width is stored here, so the 58 mm default applies, which is 32 columns.
    expect(channel.printouts[0]).toMatchObject({ address: A.address, columns: 32 });
    await service.savePaperWidth('80');
    expect(service.getPaperWidth()).toBe('80');
    await service.printStruk(KOPI);
    expect(channel.printouts[1].columns).toBe(48);
    // The line fills the 48 columns of 80 mm paper exactly: "Kopi x1" takes 7, the gap 33 and "Rp
    // 10000" 8.
    expect(decodedTexts(channel.printouts[1].bytes)).toContain('Kopi x1' + ' '.repeat(33) + 'Rp 10000');
  });

  it('fails with "Printer tidak terhubung" and prints nothing when no printer can be reached', async () => {
    const { channel, service } = setup({ printer_address: A.address });
    channel.unreachable.add(A.address);
    // Catching turns the rejection into a value, so the text shown to the user can be checked from
    // the very error the service threw.
    const failure = await service.printStruk(KOPI).catch((e: unknown) => e);
    expect(printFailureText(failure)).toBe('Print gagal: Exception: Printer tidak terhubung');
    expect(channel.printouts).toEqual([]);
  });

  it('tries the saved printer once after it was switched off, then fails', async () => {
    const { channel, service } = setup();
    await service.connect({ ...A, connected: false });
    channel.dropConnection();
    channel.unreachable.add(A.address);
    expect(await service.isConnected()).toBe(false);
    await expect(service.printStruk(KOPI)).rejects.toThrow('Printer tidak terhubung');
    // The first entry is the connect above, the second the single attempt made by the print. A
    // failed attempt is recorded too, so a retry would show up as a third.
    expect(channel.connectAttempts).toEqual([A.address, A.address]);
  });

  it('reports a transport that fails part-way as a failure', async () => {
    const { channel, service } = setup();
    await service.connect({ ...A, connected: false });
    // The printer is connected here, so no reconnect takes place and the channel's own message
    // must reach the caller unchanged.
    channel.failNextPrint = 'Koneksi printer terputus saat mencetak';
    await expect(service.printStruk(KOPI)).rejects.toThrow('Koneksi printer terputus saat mencetak');
  });
});
