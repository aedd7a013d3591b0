// A fake `navigator.bluetooth` with one Bluetooth LE printer: its chooser
// returns the printer, and every write to its print characteristic is kept
// with its size, so a test can check the chunks and decode the bytes.

import type { Page } from '@playwright/test';

interface FakeBluetoothControl {
  writes(): number[][];
}

declare global {
  interface Window {
    __fakeBluetooth: FakeBluetoothControl;
  }
}

export async function installFakeBluetooth(page: Page, printer: { id: string; name: string }): Promise<void> {
  await page.addInitScript((info: { id: string; name: string }) => {
    const writes: number[][] = [];
    let connected = false;
    const characteristic = {
      uuid: '00002af1-0000-1000-8000-00805f9b34fb',
      properties: { write: true, writeWithoutResponse: true },
      async writeValueWithResponse(value: Uint8Array) {
        if (!connected) throw new DOMException('GATT Server is disconnected.', 'NetworkError');
        writes.push([...value]);
      },
      async writeValueWithoutResponse(value: Uint8Array) {
        return characteristic.writeValueWithResponse(value);
      },
    };
    const gatt = {
      get connected() {
        return connected;
      },
      async connect() {
        connected = true;
        return gatt;
      },
      disconnect() {
        connected = false;
      },
      async getPrimaryServices() {
        return [
          { uuid: '000018f0-0000-1000-8000-00805f9b34fb', getCharacteristics: async () => [characteristic] },
        ];
      },
    };
    const device = Object.assign(new EventTarget(), { id: info.id, name: info.name, gatt });
    const bluetooth = {
      async requestDevice() {
        return device;
      },
    };
    Object.defineProperty(Navigator.prototype, 'bluetooth', { get: () => bluetooth, configurable: true });
    window.__fakeBluetooth = { writes: () => writes.map((w) => [...w]) };
  }, printer);
}
