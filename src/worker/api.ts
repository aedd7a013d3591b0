// Everything the screens may ask of the database, grouped by subsystem. The
// worker exposes this object; the client calls it asynchronously. Each write
// handler runs as one transaction.

import type { LocalDatabase } from '../db/LocalDatabase';
import { sessionHandlers } from './handlers/session';
import { authHandlers } from './handlers/auth';
import { userHandlers } from './handlers/users';
import { settingHandlers } from './handlers/settings';
import { backupHandlers } from './handlers/backup';
import { printerHandlers } from './handlers/printer';
import { catalogueHandlers } from './handlers/catalogue';
import { stockHandlers } from './handlers/stock';
import { lokasiHandlers } from './handlers/lokasi';
import { cashierHandlers } from './handlers/cashier';
import { customerHandlers } from './handlers/customers';
import { reportHandlers } from './handlers/reports';
import { cashbookHandlers } from './handlers/cashbook';
import { qrisHandlers } from './handlers/qris';
import { closingHandlers } from './handlers/closing';

export function createApi(db: LocalDatabase) {
  return {
    session: sessionHandlers(db),
    auth: authHandlers(db),
    users: userHandlers(db),
    settings: settingHandlers(db),
    backup: backupHandlers(db),
    printer: printerHandlers(db),
    catalogue: catalogueHandlers(db),
    stock: stockHandlers(db),
    lokasi: lokasiHandlers(db),
    cashier: cashierHandlers(db),
    customers: customerHandlers(db),
    reports: reportHandlers(db),
    cashbook: cashbookHandlers(db),
    qris: qrisHandlers(db),
    closing: closingHandlers(db),
  };
}

export type Api = ReturnType<typeof createApi>;
