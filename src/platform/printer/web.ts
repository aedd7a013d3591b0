// The printer channel of the browser. "Paired devices" are the serial ports and
// Bluetooth LE devices this app has been granted; the browser's chooser grants
// another. Requests run one at a time, so two print-outs never interleave and a
// print never races a connect.

import type { ChooserKind, PaperColumns, PrinterChannel, PrinterDevice, PrinterOperation } from './contract';
import { describePorts, openSerialPort, requestSerialPort } from './serialTransport';
import { describeBleDevice, openBleDevice, requestBleDevice } from './bleTransport';
import { isChooserCancel, type PrinterConnection } from './transport';
import type { BluetoothDevice, DeviceNavigator, SerialPort } from './webDeviceTypes';

type Handle = { kind: 'serial'; port: SerialPort } | { kind: 'ble'; device: BluetoothDevice };
type Listed = { device: Omit<PrinterDevice, 'connected'>; handle: Handle };

export class WebPrinterChannel implements PrinterChannel {
  private current: { address: string; connection: PrinterConnection } | null = null;
  /** Bluetooth LE devices granted in this run, for browsers that cannot list earlier grants. */
  private readonly grantedBle = new Map<string, BluetoothDevice>();
  private queue: Promise<unknown> = Promise.resolve();

  /** `devices` stands in for the browser's navigator in tests; the real one is read when first needed. */
  constructor(private readonly devices?: DeviceNavigator) {}

  private get nav(): DeviceNavigator {
    return this.devices ?? (globalThis.navigator as DeviceNavigator);
  }

  private serialised<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private openConnection(): PrinterConnection | null {
    if (this.current && !this.current.connection.isOpen()) this.current = null;
    return this.current?.connection ?? null;
  }

  async isConnected(): Promise<boolean> {
    return this.openConnection() !== null;
  }

  connectedAddress(): string | null {
    return this.openConnection() ? (this.current?.address ?? null) : null;
  }

  private async listDevices(): Promise<Listed[]> {
    const listed: Listed[] = [];
    if (this.nav.serial) {
      for (const { port, device } of describePorts(await this.nav.serial.getPorts())) {
        listed.push({ device, handle: { kind: 'serial', port } });
      }
    }
    if (this.nav.bluetooth) {
      const devices = new Map(this.grantedBle);
      for (const d of (await this.nav.bluetooth.getDevices?.()) ?? []) devices.set(d.id, d);
      for (const d of devices.values())
        listed.push({ device: describeBleDevice(d), handle: { kind: 'ble', device: d } });
    }
    return listed;
  }

  async getPairedDevices(): Promise<PrinterDevice[]> {
    const open = this.connectedAddress();
    return (await this.listDevices()).map(({ device }) => ({
      ...device,
      connected: device.address === open,
    }));
  }

  chooserKinds(): ChooserKind[] {
    const kinds: ChooserKind[] = [];
    if (this.nav.serial) kinds.push('serial');
    if (this.nav.bluetooth) kinds.push('bluetooth');
    return kinds;
  }

  async requestDevice(kind: ChooserKind): Promise<PrinterDevice | null> {
    try {
      if (kind === 'serial') {
        if (!this.nav.serial) return null;
        const port = await requestSerialPort(this.nav.serial);
        const listed = (await this.listDevices()).find(
          (l) => l.handle.kind === 'serial' && l.handle.port === port,
        );
        return listed
          ? { ...listed.device, connected: listed.device.address === this.connectedAddress() }
          : null;
      }
      if (!this.nav.bluetooth) return null;
      const device = await requestBleDevice(this.nav.bluetooth);
      this.grantedBle.set(device.id, device);
      const described = describeBleDevice(device);
      return { ...described, connected: described.address === this.connectedAddress() };
    } catch (error) {
      if (isChooserCancel(error)) return null;
      throw error;
    }
  }

  connect(device: PrinterDevice): Promise<void> {
    return this.serialised(async () => {
      const listed = (await this.listDevices()).find((l) => l.device.address === device.address);
      if (!listed) throw new Error(`Perangkat ${device.address} tidak ditemukan`);
      if (this.connectedAddress() === device.address) return;
      // The new link opens before the old one closes, so a failed switch keeps the printer in use.
      const connection =
        listed.handle.kind === 'serial'
          ? await openSerialPort(listed.handle.port)
          : await openBleDevice(listed.handle.device);
      await this.closeCurrent();
      this.current = { address: device.address, connection };
    });
  }

  private async closeCurrent(): Promise<void> {
    const current = this.current;
    this.current = null;
    if (!current) return;
    try {
      await current.connection.close();
    } catch (error) {
      // A link that is already gone cannot be closed; the new one does not depend on it.
      console.debug('PRINTER CLOSE: ' + String(error));
    }
  }

  print(operations: PrinterOperation[], columns: PaperColumns): Promise<void> {
    return this.serialised(async () => {
      const connection = this.openConnection();
      if (!connection) throw new Error('Printer tidak terhubung');
      // The encoder loads with the first print, not at start.
      const { encodePrintout } = await import('./escpos');
      const bytes = encodePrintout(operations, columns);
      try {
        await connection.write(bytes);
      } catch (error) {
        console.debug('PRINT ERROR: ' + String(error));
        // What reached the paper is unknown; the next print reconnects afresh.
        await this.closeCurrent();
        throw new Error('Koneksi printer terputus saat mencetak');
      }
    });
  }
}
