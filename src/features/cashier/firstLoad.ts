// The "Order" tab's first load, asked as soon as the start-up knows a session
// is stored: the tab is the shell's first screen, and the worker reads the cart
// and the first rows while the page still loads and draws the shell, instead
// of after the tab has mounted. The tab takes this answer once, at its first
// load; every later load asks afresh. This module is kept small: the start-up
// imports it before the shell's chunk is in.

import type { Client } from '../../client/types';
import type { UserSharedPreferences } from '../../platform';

/** The preference that names an open bill to bring back into the cart at the tab's next load. */
export const SELECTED_KERANJANG_KEY = 'selectedKeranjangId';

/** Rows of the product table read first, more than a tablet shows, so the tab opens before the whole list is in. */
export const FIRST_SCREEN_ROWS = 50;

type CashierState = Awaited<ReturnType<Client['cashier']['loadCashier']>>;

/**
 * The answer asked at start, until the tab's first load takes it. One slot for
 * the page: the screens hold the client wrapped (`useClient`), not the one the
 * start-up has.
 */
let asked: { selected: string; answer: Promise<CashierState> } | null = null;

/**
 * The tab's load: the cart (with the bill `selected` brought back) and, unless
 * the table kept has version `keptVersion`, the first screen of rows. The
 * answer asked at start is used when it fits what is asked now.
 */
export function loadCashier(client: Client, selected: string, keptVersion: number | null): Promise<CashierState> {
  const early = asked;
  asked = null;
  if (early && early.selected === selected && keptVersion === null) return early.answer;
  return client.cashier.loadCashier(selected, keptVersion, FIRST_SCREEN_ROWS);
}

/** Asks the tab's first load now, for the tab to take when it mounts. */
export function askCashierEarly(client: Client, preferences: UserSharedPreferences): void {
  const selected = preferences.getConf(SELECTED_KERANJANG_KEY) ?? '';
  const answer = client.cashier.loadCashier(selected, null, FIRST_SCREEN_ROWS);
  // A failure is told by the tab's own load, which takes this answer.
  answer.catch(() => undefined);
  asked = { selected, answer };
}
