// Printers on a serial port: Bluetooth SPP printers (Android Chrome lists them
// as serial ports once granted) and USB-serial printers on a desktop.

import { DeviceType, type PrinterDevice } from './contract';
import type { PrinterConnection } from './transport';
import type { Serial, SerialPort, SerialPortInfo } from './webDeviceTypes';

/** The Bluetooth serial port profile, the service every SPP printer offers. */
export const SPP_SERVICE_CLASS = '00001101-0000-1000-8000-00805f9b34fb';

/** Bluetooth links ignore it; USB-serial printers commonly ship at 9600 baud. */
const BAUD_RATE = 9600;

const hex4 = (n: number) => n.toString(16).padStart(4, '0');

function kindOf(info: SerialPortInfo): 'bt' | 'usb' | 'port' {
  if (info.usbVendorId !== undefined) return 'usb';
  if (info.bluetoothServiceClassId !== undefined) return 'bt';
  return 'port';
}

/**
 * Names the granted ports. A port reports no hardware address, so the address
 * is the kind of port (with its USB ids) and its place among ports of that
 * kind, which stays the same while the grants stay.
 */
export function describePorts(
  ports: SerialPort[],
): { port: SerialPort; device: Omit<PrinterDevice, 'connected'> }[] {
  const seen = new Map<string, number>();
  return ports.map((port) => {
    const info = port.getInfo();
    const kind = kindOf(info);
    const ids = kind === 'usb' ? `${hex4(info.usbVendorId ?? 0)}-${hex4(info.usbProductId ?? 0)}` : '';
    const key = ids === '' ? kind : `${kind}-${ids}`;
    const n = (seen.get(key) ?? 0) + 1;
    seen.set(key, n);
    const name =
      kind === 'bt'
        ? `Bluetooth SPP ${n}`
        : kind === 'usb'
          ? `USB Serial ${ids.replace('-', ':').toUpperCase()}${n > 1 ? ` (${n})` : ''}`
          : `Serial ${n}`;
    return {
      port,
      device: {
        name,
        address: `serial:${key}-${n}`,
        type: kind === 'bt' ? DeviceType.classic : DeviceType.other,
      },
    };
  });
}

export async function requestSerialPort(serial: Serial): Promise<SerialPort> {
  return serial.requestPort({ allowedBluetoothServiceClassIds: [SPP_SERVICE_CLASS] });
}

export async function openSerialPort(port: SerialPort): Promise<PrinterConnection> {
  await port.open({ baudRate: BAUD_RATE });
  let open = true;
  // Fired when the printer is switched off, goes out of range or is unplugged.
  const onDisconnect = () => {
    open = false;
  };
  port.addEventListener('disconnect', onDisconnect);
  return {
    isOpen: () => open,
    async write(bytes) {
      if (!port.writable) throw new Error('Port printer tidak dapat ditulis');
      const writer = port.writable.getWriter();
      try {
        await writer.write(bytes);
      } finally {
        writer.releaseLock();
      }
    },
    async close() {
      open = false;
      port.removeEventListener('disconnect', onDisconnect);
      await port.close();
    },
  };
}
