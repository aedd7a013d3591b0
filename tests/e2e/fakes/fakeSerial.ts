// A fake `navigator.serial` for the printer tests: Chromium's own chooser would
// wait forever in a headless run. Its ports record every byte written to them;
// which ports the app was granted is kept in sessionStorage, so a grant outlives
// a reload as the browser's own permission would.

import type { Page } from '@playwright/test';

/** What a fake port's `getInfo()` reports, e.g. a Bluetooth SPP port. */
export interface FakePortInfo {
  usbVendorId?: number;
  usbProductId?: number;
  bluetoothServiceClassId?: string;
}

export const SPP_PORT: FakePortInfo = { bluetoothServiceClassId: '00001101-0000-1000-8000-00805f9b34fb' };

interface FakeSerialControl {
  /** The port the next chooser returns; null makes the user close the chooser. */
  offer(index: number | null): void;
  refuseOpen(index: number, refuse: boolean): void;
  written(index: number): number[];
  opened(index: number): boolean;
}

declare global {
  interface Window {
    __fakeSerial: FakeSerialControl;
  }
}

/** Installs the fake before any script of the app runs, on every page load. */
export async function installFakeSerial(page: Page, ports: FakePortInfo[]): Promise<void> {
  await page.addInitScript((infos: FakePortInfo[]) => {
    const GRANTS = '__fakeSerialGranted';
    const REFUSED = '__fakeSerialRefused';
    const readList = (key: string): number[] => JSON.parse(sessionStorage.getItem(key) ?? '[]');
    const writeList = (key: string, list: number[]) => sessionStorage.setItem(key, JSON.stringify(list));

    class FakePort extends EventTarget {
      isOpen = false;
      written: number[] = [];
      constructor(
        readonly index: number,
        private readonly info: FakePortInfo,
      ) {
        super();
      }
      getInfo() {
        return { ...this.info };
      }
      async open(options: { baudRate: number }) {
        if (!options || typeof options.baudRate !== 'number') throw new TypeError('baudRate is required');
        if (readList(REFUSED).includes(this.index)) {
          throw new DOMException('Failed to open serial port.', 'NetworkError');
        }
        if (this.isOpen) throw new DOMException('The port is already open.', 'InvalidStateError');
        this.isOpen = true;
      }
      async close() {
        this.isOpen = false;
      }
      get writable() {
        if (!this.isOpen) return null;
        return new WritableStream<Uint8Array>({
          write: (chunk) => {
            this.written.push(...chunk);
          },
        });
      }
    }

    const ports = infos.map((info, i) => new FakePort(i, info));
    let offered: number | null = 0;
    const serial = Object.assign(new EventTarget(), {
      async getPorts() {
        return readList(GRANTS).map((i) => ports[i]);
      },
      async requestPort() {
        if (offered === null) throw new DOMException('No port selected by the user.', 'NotFoundError');
        const grants = readList(GRANTS);
        if (!grants.includes(offered)) writeList(GRANTS, [...grants, offered]);
        return ports[offered];
      },
    });
    Object.defineProperty(Navigator.prototype, 'serial', { get: () => serial, configurable: true });
    window.__fakeSerial = {
      offer: (index) => void (offered = index),
      refuseOpen: (index, refuse) =>
        writeList(
          REFUSED,
          refuse ? [...readList(REFUSED), index] : readList(REFUSED).filter((i) => i !== index),
        ),
      written: (index) => [...ports[index].written],
      opened: (index) => ports[index].isOpen,
    };
  }, ports);
}

export async function writtenBytes(page: Page, index = 0): Promise<Uint8Array> {
  return new Uint8Array(await page.evaluate((i) => window.__fakeSerial.written(i), index));
}
