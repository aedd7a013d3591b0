import type { LocalDatabase } from '../../db/LocalDatabase';

/** What the receipts read: the shop's settings, a stored sale and a bill's customer. */
export function printerHandlers(db: LocalDatabase) {
  return {
    getAllSettingMap: () => db.getAllSettingMap(),
    getPenjualanByID: (id: string) => db.getPenjualanByID(id),
    getCustomerByNomor: (nomor: string) => db.getCustomerByNomor(nomor),
  };
}
