// Printers on Bluetooth Low Energy. They take print data on one writable GATT
// characteristic; which service carries it differs by maker, so the services
// below (the ones cheap thermal printers ship with) are all asked for.

import { DeviceType, type PrinterDevice } from './contract';
import type { PrinterConnection } from './transport';
import type { Bluetooth, BluetoothCharacteristic, BluetoothDevice } from './webDeviceTypes';

export const PRINTER_SERVICES = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  '0000ae30-0000-1000-8000-00805f9b34fb',
  '0000fee7-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
];

/** Larger writes overflow the small buffers of these printers. */
export const BLE_CHUNK = 100;

export function describeBleDevice(device: BluetoothDevice): Omit<PrinterDevice, 'connected'> {
  const name = device.name?.trim();
  return { ...(name ? { name } : {}), address: `ble:${device.id}`, type: DeviceType.le };
}

export async function requestBleDevice(bluetooth: Bluetooth): Promise<BluetoothDevice> {
  // Many printers advertise no service, so every device is offered.
  return bluetooth.requestDevice({ acceptAllDevices: true, optionalServices: PRINTER_SERVICES });
}

async function findPrintCharacteristic(device: BluetoothDevice): Promise<BluetoothCharacteristic> {
  const gatt = device.gatt;
  if (!gatt) throw new Error('Perangkat ini tidak mendukung Bluetooth LE');
  const server = await gatt.connect();
  const services = await server.getPrimaryServices();
  services.sort((a, b) => PRINTER_SERVICES.indexOf(a.uuid) - PRINTER_SERVICES.indexOf(b.uuid));
  for (const service of services) {
    const writable = (await service.getCharacteristics()).find(
      (c) => c.properties.write || c.properties.writeWithoutResponse,
    );
    if (writable) return writable;
  }
  server.disconnect();
  throw new Error('Perangkat ini bukan printer yang dikenal');
}

export async function openBleDevice(device: BluetoothDevice): Promise<PrinterConnection> {
  const characteristic = await findPrintCharacteristic(device);
  // Acknowledged writes pace the data to the printer; without them a long receipt loses lines.
  const send = characteristic.properties.write
    ? (chunk: Uint8Array) => characteristic.writeValueWithResponse(chunk)
    : (chunk: Uint8Array) => characteristic.writeValueWithoutResponse(chunk);
  return {
    isOpen: () => device.gatt?.connected === true,
    async write(bytes) {
      for (let offset = 0; offset < bytes.length; offset += BLE_CHUNK) {
        await send(bytes.slice(offset, offset + BLE_CHUNK));
      }
    },
    async close() {
      device.gatt?.disconnect();
    },
  };
}
