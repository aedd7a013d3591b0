// A printer channel without hardware, for tests: devices are listed as given,
// connections succeed unless a device is marked unreachable, and every print-out
// is kept both as operations and as the ESC/POS bytes a printer would receive.

import { encodePrintout } from './escpos';
import type { ChooserKind, PaperColumns, PrinterChannel, PrinterDevice, PrinterOperation } from './contract';

export interface RecordedPrintout {
  address: string;
  operations: PrinterOperation[];
  columns: PaperColumns;
  bytes: Uint8Array;
}

export class MemoryPrinterChannel implements PrinterChannel {
  private devices: Omit<PrinterDevice, 'connected'>[];
  private open: string | null = null;
  /** Addresses whose connection attempts fail. */
  readonly unreachable = new Set<string>();
  /** Devices the next chooser will grant, in order. */
  readonly chooserQueue: Omit<PrinterDevice, 'connected'>[] = [];
  readonly printouts: RecordedPrintout[] = [];
  /** Every address a connection was attempted to, in order. */
  readonly connectAttempts: string[] = [];
  /** When set, the next print-out fails part-way with this message. */
  failNextPrint: string | null = null;

  constructor(devices: Omit<PrinterDevice, 'connected'>[] = []) {
    this.devices = [...devices];
  }

  async isConnected(): Promise<boolean> {
    return this.open !== null;
  }

  connectedAddress(): string | null {
    return this.open;
  }

  async getPairedDevices(): Promise<PrinterDevice[]> {
    return this.devices.map((d) => ({ ...d, connected: d.address === this.open }));
  }

  chooserKinds(): ChooserKind[] {
    return ['serial'];
  }

  async requestDevice(_kind: ChooserKind): Promise<PrinterDevice | null> {
    const next = this.chooserQueue.shift();
    if (!next) return null;
    if (!this.devices.some((d) => d.address === next.address)) this.devices.push(next);
    return { ...next, connected: false };
  }

  async connect(device: PrinterDevice): Promise<void> {
    this.connectAttempts.push(device.address);
    if (this.unreachable.has(device.address)) throw new Error(`Perangkat ${device.address} tidak menjawab`);
    this.open = device.address;
  }

  /** The printer switched off or out of range: the connection is gone. */
  dropConnection(): void {
    this.open = null;
  }

  async print(operations: PrinterOperation[], columns: PaperColumns): Promise<void> {
    if (this.open === null) throw new Error('Printer tidak terhubung');
    if (this.failNextPrint !== null) {
      const message = this.failNextPrint;
      this.failNextPrint = null;
      this.open = null;
      throw new Error(message);
    }
    this.printouts.push({
      address: this.open,
      operations,
      columns,
      bytes: encodePrintout(operations, columns),
    });
  }
}
