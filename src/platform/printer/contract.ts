// The receipt printer as the app sees it: one channel per tab holding at most one
// open connection, so a printer connected on one screen serves every screen.

/** How a device is reached. The numbers are the device type the printer screen keeps. */
export const DeviceType = {
  /** A serial port that is not Bluetooth (USB-serial on a desktop). */
  other: 0,
  /** Classic Bluetooth, the serial port profile (SPP). */
  classic: 1,
  /** Bluetooth Low Energy. */
  le: 2,
} as const;

export interface PrinterDevice {
  /** For display; absent when the device reports none. */
  name?: string;
  /** Identifies the device between runs; the saved printer is this text. */
  address: string;
  type: number;
  /** True for the device the channel's open connection goes to. */
  connected: boolean;
}

import type { PrinterOperation } from '../../domain/receipt/operations';

export type { Alignment, PrinterOperation, TextSize } from '../../domain/receipt/operations';

/** Characters per line of normal-size text: 58 mm paper takes 32, 80 mm takes 48. */
export type PaperColumns = 32 | 48;

/** The browser choosers a channel can open to grant the app another device. */
export type ChooserKind = 'serial' | 'bluetooth';

export interface PrinterChannel {
  isConnected(): Promise<boolean>;
  /** The address of the device the open connection goes to, or null. */
  connectedAddress(): string | null;
  /** The devices this app may use, in a stable order. */
  getPairedDevices(): Promise<PrinterDevice[]>;
  /** The choosers available in this browser, most common printers first. */
  chooserKinds(): ChooserKind[];
  /**
   * Opens the browser's chooser (needs a user gesture). Resolves with the
   * granted device, or null when the user closed the chooser.
   */
  requestDevice(kind: ChooserKind): Promise<PrinterDevice | null>;
  /**
   * Opens a connection to the device and then closes one open to another, so
   * that only the chosen printer stays connected; fails (keeping the open
   * connection) when the device cannot be opened.
   */
  connect(device: PrinterDevice): Promise<void>;
  /**
   * Sends a whole print-out. Resolves once every byte was handed to the
   * printer; fails when there is no connection or the transport fails part-way.
   */
  print(operations: PrinterOperation[], columns: PaperColumns): Promise<void>;
}
