// Which shop tables travel between the devices of a shop, and how. Sales,
// movements and cash-book entries are facts: written once, never changed, each
// with a global key. Products, racks, customers, accounts and settings are
// records, merged per field. Stock levels are not sent at all: every device folds
// them from the movements. Carts and open bills, the session and the settings
// that describe this device alone stay where they are.

import { LAST_FILE_BACKUP_SETTING } from '../backup/types';
import { DRAWER_SETTING_PREFIX } from '../reports/drawerCount';
import type { FactType } from './protocol';

/** The facts that are rows of a shop table, with that table and the column of their time. */
export const FACT_ROWS = {
  sale: { table: 'penjualan', time: 'regdate' },
  movement: { table: 'stok_log', time: 'lastupdate' },
  cash: { table: 'pengeluaran', time: 'regdate' },
} as const satisfies Partial<Record<FactType, { table: string; time: string }>>;
export type RowFactType = keyof typeof FACT_ROWS;

/** The fact that deletes a fact of each deletable type, and the name its row gives the deleted one. */
export const DELETION_OF = {
  sale: { type: 'saleDeletion', column: 'sale' },
  cash: { type: 'cashDeletion', column: 'cash' },
} as const satisfies Partial<Record<RowFactType, { type: FactType; column: string }>>;
export type DeletableFactType = keyof typeof DELETION_OF;

/**
 * Whether a "setting_data" row is about this device only, and so is neither
 * sent nor taken from the hub: when its own file was last backed up, and each
 * day's drawer count, since every till has a drawer of its own.
 */
export const staysOnDevice = (settingName: string): boolean =>
  settingName === LAST_FILE_BACKUP_SETTING || settingName.startsWith(DRAWER_SETTING_PREFIX);
