import { useMemo } from 'react';
import { platform } from '../../platform';
import { BluetoothPrinterService } from '../../domain/printer/BluetoothPrinterService';

/** A screen's own printer service, over the tab's one printer channel. */
export function usePrinterService(): BluetoothPrinterService {
  return useMemo(() => new BluetoothPrinterService(platform.printer, platform.preferences), []);
}
