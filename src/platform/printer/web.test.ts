/*
 * Runs the real `WebPrinterChannel` against fake serial ports and Bluetooth devices handed to its
 * constructor. The tests follow a printer from listing or chooser through connecting to printing,
 * then compare the bytes the fake received with those of the encoder. Switches on the fake port
 * make opening or writing fail, and a dispatched event stands for a lost link.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WebPrinterChannel } from './web';
import { encodePrintout } from './escpos';
import { BLE_CHUNK } from './bleTransport';
import type { PrinterOperation } from './contract';
import type {
  BluetoothCharacteristic,
  BluetoothDevice,
  DeviceNavigator,
  SerialPortInfo,
} from './webDeviceTypes';

// Fakes of the browser's device APIs: the edge of the machine, nothing of ours.

class FakePort extends EventTarget {
  opened = false;
  refuse = false;
  failWrites = false;
  /**
   * Bytes of all writes in order, joined, so the borders between chunks are not kept.
   */
  written: number[] = [];
  constructor(private readonly info: SerialPortInfo) {
    super();
  }
  getInfo() {
    return this.info;
  }
  async open() {
    // Rejects before `opened` is set, so a refused port still counts as closed.
    if (this.refuse) throw new DOMException('Failed to open serial port.', 'NetworkError');
    this.opened = true;
  }
  async close() {
    this.opened = false;
  }
  /**
   * Null while closed, which `openSerialPort` checks before writing. Each read makes a new stream,
   * but all of them append to the same `written` array.
   */
  get writable() {
    if (!this.opened) return null;
    return new WritableStream<Uint8Array>({
      write: (chunk) => {
        // Looked up at each write, so a test can connect first and make the port fail afterwards.
        if (this.failWrites) throw new DOMException('The device has been lost.', 'NetworkError');
        this.written.push(...chunk);
      },
    });
  }
}

function fakeSerial(ports: FakePort[], chooser: () => FakePort | null = () => null) {
  return {
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => true,
    getPorts: async () => ports,
    requestPort: async () => {
      const port = chooser();
      // `isChooserCancel` recognises a closed chooser by this error name; another name would count
      // as a real failure.
      if (!port) throw new DOMException('No port selected by the user.', 'NotFoundError');
      // `getPorts` returns this same array, so a port granted here is listed from then on.
      if (!ports.includes(port)) ports.push(port);
      return port;
    },
  } as unknown as DeviceNavigator['serial'];
}

/**
 * Builds a device with two services and a log of what is written to it. The log notes which of the
 * two write methods was called, so a test can check the choice made from `properties`.
 */
function fakeBleDevice(
  id: string,
  name: string | undefined,
  properties: BluetoothCharacteristic['properties'],
) {
  const writes: { kind: 'with' | 'without'; bytes: number[] }[] = [];
  let connected = false;
  const characteristic: BluetoothCharacteristic = {
    uuid: '00002af1-0000-1000-8000-00805f9b34fb',
    properties,
    // The spread copies the chunk, so the log keeps its bytes even if the sender reuses the
    // buffer.
    writeValueWithResponse: async (v) => void writes.push({ kind: 'with', bytes: [...v] }),
    writeValueWithoutResponse: async (v) => void writes.push({ kind: 'without', bytes: [...v] }),
  };
  const readOnly = { ...characteristic, properties: { write: false, writeWithoutResponse: false } };
  const gatt = {
    // A getter, so readers see the current state after `connect` and `disconnect` and not the
    // value at creation.
    get connected() {
      return connected;
    },
    connect: async () => {
      connected = true;
      return gatt;
    },
    disconnect: () => void (connected = false),
    getPrimaryServices: async () => [
      { uuid: '0000180a-0000-1000-8000-00805f9b34fb', getCharacteristics: async () => [readOnly] },
      {
        uuid: '000018f0-0000-1000-8000-00805f9b34fb',
        // The unwritable characteristic comes first in both services, so taking the first one
        // found would not give a writable one.
        getCharacteristics: async () => [readOnly, characteristic],
      },
    ],
  };
  // Built on a real `EventTarget`, so listeners can be attached to the device.
  const device = Object.assign(new EventTarget(), { id, name, gatt }) as unknown as BluetoothDevice;
  return { device, writes };
}

/**
 * Each of the twelve rows prints at least 19 characters, so the text alone passes 228 bytes and a
 * 100-byte limit needs several writes.
 */
const RECEIPT: PrinterOperation[] = [
  { kind: 'text', text: 'TEST PRINT', size: 3, align: 1 },
  ...Array.from({ length: 12 }, (_, i): PrinterOperation => ({
    kind: 'leftRight',
    left: `Barang ${i + 1} x1`,
    right: 'Rp 1.000',
    size: 1,
  })),
  { kind: 'cut' },
];
/**
 * Encoded at 32 columns; tests comparing with it must print at 32 too.
 */
const RECEIPT_BYTES = [...encodePrintout(RECEIPT, 32)];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('serial printers', () => {
  const btInfo = { bluetoothServiceClassId: '00001101-0000-1000-8000-00805f9b34fb' };

  it('lists granted ports with a stable address per kind of port', async () => {
    // The two kinds alternate to show that numbering runs per kind: the third port is the second
    // Bluetooth one and becomes `serial:bt-2`. The USB name gets its "(2)" only from the second
    // port with the same ids.
    const ports = [
      new FakePort(btInfo),
      new FakePort({ usbVendorId: 0x1a86, usbProductId: 0x7523 }),
      new FakePort(btInfo),
      new FakePort({ usbVendorId: 0x1a86, usbProductId: 0x7523 }),
    ];
    const channel = new WebPrinterChannel({ serial: fakeSerial(ports) });
    expect(await channel.getPairedDevices()).toEqual([
      { name: 'Bluetooth SPP 1', address: 'serial:bt-1', type: 1, connected: false },
      { name: 'USB Serial 1A86:7523', address: 'serial:usb-1a86-7523-1', type: 0, connected: false },
      { name: 'Bluetooth SPP 2', address: 'serial:bt-2', type: 1, connected: false },
      { name: 'USB Serial 1A86:7523 (2)', address: 'serial:usb-1a86-7523-2', type: 0, connected: false },
    ]);
  });

  it('grants a port through the chooser, and gives null when the chooser is closed', async () => {
    const port = new FakePort(btInfo);
    // The chooser reads this variable when it is called, so setting it to null later acts as a
    // user closing the chooser.
    let offer: FakePort | null = port;
    const channel = new WebPrinterChannel({ serial: fakeSerial([], () => offer) });
    expect(channel.chooserKinds()).toEqual(['serial']);
    expect(await channel.requestDevice('serial')).toMatchObject({ address: 'serial:bt-1' });
    offer = null;
    expect(await channel.requestDevice('serial')).toBeNull();
  });

  it('sends the whole print-out to the open port', async () => {
    const port = new FakePort(btInfo);
    const channel = new WebPrinterChannel({ serial: fakeSerial([port]) });
    const [device] = await channel.getPairedDevices();
    await channel.connect(device);
    expect(await channel.isConnected()).toBe(true);
    // Listed again because the devices fetched earlier are snapshots with `connected` still false.
    expect((await channel.getPairedDevices())[0].connected).toBe(true);
    await channel.print(RECEIPT, 32);
    expect(port.written).toEqual(RECEIPT_BYTES);
  });

  it('closes the first port when another printer is connected', async () => {
    const first = new FakePort(btInfo);
    const second = new FakePort(btInfo);
    const channel = new WebPrinterChannel({ serial: fakeSerial([first, second]) });
    // Both ports report the same info, so only their place in the list tells them apart:
    // `serial:bt-1` and `serial:bt-2`.
    const [a, b] = await channel.getPairedDevices();
    await channel.connect(a);
    await channel.connect(b);
    expect(first.opened).toBe(false);
    expect(channel.connectedAddress()).toBe(b.address);
  });

  it('keeps the printer in use when the switch to another one fails', async () => {
    const first = new FakePort(btInfo);
    const second = new FakePort(btInfo);
    // Only the second port refuses, so the switch fails at opening, while the first connection
    // must stay open and remain the current one.
    second.refuse = true;
    const channel = new WebPrinterChannel({ serial: fakeSerial([first, second]) });
    const [a, b] = await channel.getPairedDevices();
    await channel.connect(a);
    await expect(channel.connect(b)).rejects.toThrow();
    expect(first.opened).toBe(true);
    expect(channel.connectedAddress()).toBe(a.address);
  });

  it('fails to connect to a port that refuses to open', async () => {
    const port = new FakePort(btInfo);
    port.refuse = true;
    const channel = new WebPrinterChannel({ serial: fakeSerial([port]) });
    const [device] = await channel.getPairedDevices();
    // The browser's own message has to reach the caller unchanged.
    await expect(channel.connect(device)).rejects.toThrow('Failed to open serial port.');
    expect(await channel.isConnected()).toBe(false);
  });

  it('reports the connection gone when the port disconnects', async () => {
    const port = new FakePort(btInfo);
    const channel = new WebPrinterChannel({ serial: fakeSerial([port]) });
    await channel.connect((await channel.getPairedDevices())[0]);
    // The fake's `opened` stays true here, so the lost connection can only be learned from the
    // event, through the listener added in `openSerialPort`.
    port.dispatchEvent(new Event('disconnect'));
    expect(await channel.isConnected()).toBe(false);
    await expect(channel.print(RECEIPT, 32)).rejects.toThrow('Printer tidak terhubung');
  });

  it('fails a print-out whose write fails, and drops the connection', async () => {
    const port = new FakePort(btInfo);
    const channel = new WebPrinterChannel({ serial: fakeSerial([port]) });
    await channel.connect((await channel.getPairedDevices())[0]);
    // Set after connecting, so the failure comes in the middle of a working connection. The caller
    // gets the channel's own message, not the "device has been lost" text of the port.
    port.failWrites = true;
    await expect(channel.print(RECEIPT, 32)).rejects.toThrow('Koneksi printer terputus saat mencetak');
    expect(await channel.isConnected()).toBe(false);
  });
});

describe('Bluetooth LE printers', () => {
  // When a characteristic offers both ways, the write with response is expected; the one without
  // is used only when it is all there is.
  it.each([
    [{ write: true, writeWithoutResponse: true }, 'with'],
    [{ write: false, writeWithoutResponse: true }, 'without'],
  ] as const)('writes the print-out in chunks of at most 100 bytes (%o)', async (properties, kind) => {
    const { device, writes } = fakeBleDevice('abc=', 'MTP-II', properties);
    const bluetooth = { requestDevice: async () => device };
    const channel = new WebPrinterChannel({ bluetooth });
    const granted = await channel.requestDevice('bluetooth');
    expect(granted).toEqual({ name: 'MTP-II', address: 'ble:abc=', type: 2, connected: false });
    await channel.connect(granted!);
    await channel.print(RECEIPT, 32);
    expect(writes.every((w) => w.kind === kind && w.bytes.length <= BLE_CHUNK)).toBe(true);
    // No more writes than needed: 450 bytes would have to go out in 5, so needlessly small pieces
    // or an extra empty write fail here.
    expect(writes.length).toBe(Math.ceil(RECEIPT_BYTES.length / BLE_CHUNK));
    // Joined in order, the chunks must give the exact print-out, with nothing lost, repeated or
    // swapped at their borders.
    expect(writes.flatMap((w) => w.bytes)).toEqual(RECEIPT_BYTES);
  });

  it('lists devices granted earlier, and one without a name without it', async () => {
    const { device } = fakeBleDevice('q1', undefined, { write: true, writeWithoutResponse: false });
    // `getDevices` supplies the earlier grants, so the device is listed without opening a chooser.
    const channel = new WebPrinterChannel({
      bluetooth: { requestDevice: async () => device, getDevices: async () => [device] },
    });
    expect(await channel.getPairedDevices()).toEqual([{ address: 'ble:q1', type: 2, connected: false }]);
  });
});
