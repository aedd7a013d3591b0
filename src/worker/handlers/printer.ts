import type { LocalDatabase } from '../../db/LocalDatabase';
import { saleForRole } from '../../domain/reports/margins';

/** What the receipts read: the shop's settings, a stored sale (margins for administrators only) and a bill's customer. */
export function printerHandlers(db: LocalDatabase) {
  return {
    getAllSettingMap: () => db.getAllSettingMap(),
    getPenjualanByID: (id: string) => saleForRole(db.getLastSession().role, db.getPenjualanByID(id)),
    getCustomerByNomor: (nomor: string) => db.getCustomerByNomor(nomor),
  };
}
