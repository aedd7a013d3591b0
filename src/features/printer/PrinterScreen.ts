import { later } from '../../ui/later';

/** The printer screen as its own chunk: the settings menu and the till's "Cetak" both open it. */
export const PrinterScreen = later(() => import('./PrinterPage').then((m) => m.PrinterPage));
