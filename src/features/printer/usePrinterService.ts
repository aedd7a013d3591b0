import { useMemo } from 'react';
import { usePlatform } from '../../platform';
import { BluetoothPrinterService } from './BluetoothPrinterService';

/** A screen's own printer service, over the tab's one printer channel. */
export function usePrinterService(): BluetoothPrinterService {
  const { printer, preferences } = usePlatform();
  return useMemo(() => new BluetoothPrinterService(printer, preferences), [printer, preferences]);
}
