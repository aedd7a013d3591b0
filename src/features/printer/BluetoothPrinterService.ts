// The printer as the screens use it: list, connect and remember a printer,
// reconnect to the remembered one, and print the three print-outs. Each screen
// makes its own service over the tab's one channel, so they all see the same
// connection.

import type {
  ChooserKind,
  PaperColumns,
  PrinterChannel,
  PrinterDevice,
  PrinterOperation,
} from '../../platform/printer/contract';
import {
  strukBonLayout,
  strukOrderLayout,
  testPrintLayout,
  type StrukBon,
  type StrukOrder,
  type TestItem,
} from '../../domain/receipt/layouts';
import type { UserSharedPreferences } from '../../platform/preferences/Preferences';
import { errorText } from '../../shared/errors';

export const PRINTER_ADDRESS_KEY = 'printer_address';
/** "58" or "80" (millimetres); 58 mm when not set. */
export const PRINTER_PAPER_KEY = 'printer_paper';

export type PaperWidth = '58' | '80';
const COLUMNS: Record<PaperWidth, PaperColumns> = { '58': 32, '80': 48 };

export const NOT_CONNECTED = 'Printer tidak terhubung';

export class BluetoothPrinterService {
  constructor(
    private readonly channel: PrinterChannel,
    private readonly preferences: UserSharedPreferences,
  ) {}

  async isConnected(): Promise<boolean> {
    return (await this.channel.isConnected()) === true;
  }

  getPairedDevices(): Promise<PrinterDevice[]> {
    return this.channel.getPairedDevices();
  }

  /** The browser choosers that can grant the app another printer. */
  chooserKinds(): ChooserKind[] {
    return this.channel.chooserKinds();
  }

  /** Opens a browser chooser (from a user gesture); null when the user closed it. */
  requestDevice(kind: ChooserKind): Promise<PrinterDevice | null> {
    return this.channel.requestDevice(kind);
  }

  /**
   * Connects to the device and saves it as the printer. A connection open to
   * another printer is closed first, so the printer chosen is the one in use.
   */
  async connect(device: PrinterDevice): Promise<boolean> {
    try {
      if ((await this.isConnected()) && this.channel.connectedAddress() === device.address) {
        await this.savePrinter(device);
        return true;
      }
      await this.channel.connect(device);
      await this.savePrinter(device);
      return true;
    } catch (error) {
      console.debug('ERROR CONNECT: ' + String(error));
      return false;
    }
  }

  async savePrinter(device: Pick<PrinterDevice, 'address'>): Promise<void> {
    await this.preferences.setConf(PRINTER_ADDRESS_KEY, device.address ?? '');
  }

  getSavedPrinterAddress(): string | null {
    return this.preferences.getConf(PRINTER_ADDRESS_KEY);
  }

  /** Connects to the saved printer when it is still paired; one attempt, no retry. */
  async autoConnect(): Promise<boolean> {
    try {
      const saved = this.getSavedPrinterAddress();
      if (saved === null || saved === '') return false;
      const device = (await this.getPairedDevices()).find((d) => d.address === saved);
      if (!device) return false;
      if (await this.isConnected()) return true;
      await this.channel.connect(device);
      return true;
    } catch (error) {
      console.debug('AUTO CONNECT ERROR: ' + String(error));
      return false;
    }
  }

  getPaperWidth(): PaperWidth {
    return this.preferences.getConf(PRINTER_PAPER_KEY) === '80' ? '80' : '58';
  }

  /** Characters per line of the chosen paper; the receipt image takes the same. */
  getColumns(): PaperColumns {
    return COLUMNS[this.getPaperWidth()];
  }

  async savePaperWidth(width: PaperWidth): Promise<void> {
    await this.preferences.setConf(PRINTER_PAPER_KEY, width);
  }

  /** Sends a print-out, reconnecting to the saved printer first when needed. */
  private async print(operations: PrinterOperation[]): Promise<void> {
    if (!(await this.isConnected()) && !(await this.autoConnect())) throw new Error(NOT_CONNECTED);
    await this.channel.print(operations, this.getColumns());
  }

  printStrukOrder(struk: StrukOrder): Promise<void> {
    return this.print(strukOrderLayout(struk));
  }

  printStrukBon(struk: StrukBon): Promise<void> {
    return this.print(strukBonLayout(struk));
  }

  /** Any print-out of the app's own layouts (the day's closing). */
  printOperations(operations: PrinterOperation[]): Promise<void> {
    return this.print(operations);
  }

  /** The test print-out. */
  printStruk(items: TestItem[]): Promise<void> {
    return this.print(testPrintLayout(items));
  }
}

/** A print failure as the screens show it: "Print gagal: Exception: Printer tidak terhubung". */
export function printFailureText(error: unknown): string {
  return 'Print gagal: Exception: ' + errorText(error);
}

export const PRINT_SUCCESS = 'Print berhasil';
