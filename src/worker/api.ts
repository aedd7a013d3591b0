// Everything the screens may ask of the database, grouped by subsystem. The
// worker exposes this object; the client calls it asynchronously. Here each
// call is declared a write (one transaction: stored whole or not at all; only
// sign-in, which hashes between its reads and its write, keeps its own) and an
// administrator's call (anyone else is answered
// `{ kind: 'refused', reason: 'notAdmin' }` and nothing is read or stored).
// Given the network, the worker also runs the sync loop while sync is on; and
// it moves the file's write-ahead log into the file between writes.

import { transfer } from 'comlink';
import type { LocalDatabase } from '../db/LocalDatabase';
import { registry } from './registry';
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
import type { SaleRows } from '../domain/reports/saleRows';
import { cashbookHandlers } from './handlers/cashbook';
import { qrisHandlers } from './handlers/qris';
import { closingHandlers } from './handlers/closing';
import { syncHandlers } from './handlers/sync';
import { SyncLoop, type SyncNetwork } from './sync/syncLoop';
import { checkpointWhenQuiet } from './checkpoints';

/**
 * `bytes` moved to the page with the answer instead of copied, where the answer
 * travels by message (in the same thread nothing changes). Only for bytes made
 * for the answer: the worker keeps nothing of them.
 */
const handedOver = (bytes: Uint8Array): Uint8Array => transfer(bytes, [bytes.buffer]);

/** A report table's sales moved to the page the same way. */
const handedOverRows = (rows: SaleRows): SaleRows => transfer(rows, [rows.bytes.buffer, rows.ends.buffer]);

/** The sync loop of `db`, woken (after the write's reply) whenever a change is queued for the hub. */
function startSyncLoop(db: LocalDatabase, network: SyncNetwork): SyncLoop {
  const loop = new SyncLoop(db, network);
  let kickPending = false;
  db.onSyncQueued = () => {
    if (kickPending) return;
    kickPending = true;
    setTimeout(() => {
      kickPending = false;
      loop.kick();
    }, 0);
  };
  // The browser tells a worker when the network comes back; Node has no such event.
  if (typeof globalThis.addEventListener === 'function')
    globalThis.addEventListener('online', () => loop.online());
  loop.start();
  return loop;
}

export function createApi(db: LocalDatabase, network: SyncNetwork | null = null) {
  const { write, writeAfter, admin } = registry(db);
  const session = sessionHandlers(db);
  const backup = backupHandlers(db);
  const users = userHandlers(db);
  const settings = settingHandlers(db);
  const catalogue = catalogueHandlers(db);
  const stock = stockHandlers(db);
  const lokasi = lokasiHandlers(db);
  const cashier = cashierHandlers(db);
  const customers = customerHandlers(db);
  const reports = reportHandlers(db);
  const cashbook = cashbookHandlers(db);
  const qris = qrisHandlers(db);
  const closing = closingHandlers(db);
  const sync = syncHandlers(db, network ? startSyncLoop(db, network) : null);
  checkpointWhenQuiet(db);

  return {
    session: { getLastSession: session.getLastSession, signOut: write(session.signOut) },
    auth: authHandlers(db),
    users: {
      listAccounts: admin(users.listAccounts),
      getAccount: admin(users.getAccount),
      saveAccount: admin(writeAfter(users.saveAccount.prepare, users.saveAccount.apply)),
      deleteAccount: admin(write(users.deleteAccount)),
      changePassword: writeAfter(users.changePassword.prepare, users.changePassword.apply),
    },
    settings: {
      getAllSettingMap: settings.getAllSettingMap,
      saveShopSettings: admin(write(settings.saveShopSettings)),
      tapToCart: settings.tapToCart,
      saveTapToCart: admin(write(settings.saveTapToCart)),
    },
    backup: {
      exportDatabase: admin(backup.exportDatabase),
      recordFileBackup: admin(write(backup.recordFileBackup)),
      backupStatus: backup.backupStatus,
      storageRoom: backup.storageRoom,
      lastSale: backup.lastSale,
      listSnapshots: admin(backup.listSnapshots),
      restoreDatabase: admin(backup.restoreDatabase),
      restoreSnapshot: admin(backup.restoreSnapshot),
    },
    printer: printerHandlers(db),
    catalogue: {
      listProduk: catalogue.listProduk,
      getProduk: catalogue.getProduk,
      proposeProductCode: catalogue.proposeProductCode,
      isProductIdExist: catalogue.isProductIdExist,
      addProduk: admin(write(catalogue.addProduk)),
      updateProduk: admin(write(catalogue.updateProduk)),
      setProdukStatus: admin(write(catalogue.setProdukStatus)),
      deleteProduk: admin(write(catalogue.deleteProduk)),
      addProdukBulk: admin(write(catalogue.addProdukBulk)),
    },
    stock: {
      listStock: stock.listStock,
      movementChoices: stock.movementChoices,
      recordMovement: write(stock.recordMovement),
      recordBulkMovements: write(stock.recordBulkMovements),
      stockHistory: stock.stockHistory,
    },
    lokasi: {
      listLokasi: lokasi.listLokasi,
      getLokasi: lokasi.getLokasi,
      saveLokasi: admin(write(lokasi.saveLokasi)),
      deleteLokasi: admin(write(lokasi.deleteLokasi)),
    },
    cashier: {
      loadCashier: cashier.loadCashier,
      loadProducts: cashier.loadProducts,
      loadCart: cashier.loadCart,
      productCount: cashier.productCount,
      getProduk: cashier.getProduk,
      saveOrder: write(cashier.saveOrder),
      addOne: write(cashier.addOne),
      setLineQty: write(cashier.setLineQty),
      scanIntoCart: write(cashier.scanIntoCart),
      removeLine: write(cashier.removeLine),
      deleteCart: write(cashier.deleteCart),
      attachCustomer: write(cashier.attachCustomer),
      prepareCheckout: cashier.prepareCheckout,
      selesaiBayar: write(cashier.selesaiBayar),
      getBonCarts: cashier.getBonCarts,
      addBonCustomer: write(cashier.addBonCustomer),
      parkBon: write(cashier.parkBon),
      reopenBon: write(cashier.reopenBon),
    },
    customers: {
      getAllCustomer: customers.getAllCustomer,
      generateNomor: customers.generateNomor,
      addCustomer: admin(write(customers.addCustomer)),
      getCustomerDetail: customers.getCustomerDetail,
      updateCustomer: admin(write(customers.updateCustomer)),
      deleteCustomer: admin(write(customers.deleteCustomer)),
    },
    reports: {
      loadTotals: reports.loadTotals,
      loadRows: (start: string, end: string) => handedOverRows(reports.loadRows(start, end)),
      // Handed over, not copied: a year's export passes some 90 MB of them to the page.
      exportRows: (ids: number[]) => handedOver(reports.exportRows(ids)),
      getPenjualanByID: reports.getPenjualanByID,
      deletePenjualan: admin(write(reports.deletePenjualan)),
    },
    cashbook: {
      loadKas: cashbook.loadKas,
      getKasByID: cashbook.getKasByID,
      saveKas: write(cashbook.saveKas),
      deletePengeluaran: admin(write(cashbook.deletePengeluaran)),
    },
    qris: {
      getQris: qris.getQris,
      saveQris: admin(write(qris.saveQris)),
      saveQrisOnBon: admin(write(qris.saveQrisOnBon)),
    },
    closing: { loadRekapHarian: closing.loadRekapHarian, saveDrawerCount: write(closing.saveDrawerCount) },
    sync: {
      status: sync.status,
      createShop: admin(writeAfter(sync.createShop.prepare, sync.createShop.apply)),
      joinCode: admin(sync.joinCode),
      joinShop: writeAfter(sync.joinShop.prepare, sync.joinShop.apply),
      syncNow: sync.syncNow,
      listDevices: sync.listDevices,
      revokeDevice: admin(sync.revokeDevice),
    },
  };
}

export type Api = ReturnType<typeof createApi>;
