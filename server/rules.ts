// Whether the hub takes a change from a device: the account named on it must
// exist in the hub's copy of the accounts and may make it (the worker's role
// rule), and its values pass the worker's input rules. The same functions as
// the worker decide, so a crafted call gets no further than a till's screen.

import { isAdminRole } from '../src/domain/roles';
import {
  amountTooLong,
  isMarginInRange,
  isPercentInRange,
  priceProblem,
  quantityProblem,
} from '../src/domain/numberRules';
import type { Change, FactChange, RecordChange, RefusalReason } from '../src/domain/sync/protocol';
import { amountDigits } from '../src/shared/money';

/**
 * Who the change names, as the hub knows it: an account's role; `founder` for a
 * name the hub does not hold yet, pushed by the founding device during its first
 * upload (which brings the accounts, in any order); else null.
 */
export type Actor = { role: string } | 'founder' | null;

/** The fields an account may change on its own account: its password (and its sign-in time). */
const OWN_ACCOUNT_FIELDS = new Set(['password', 'lastlogin']);

/** Whether the actor may do what only administrators may. */
export const isAdminActor = (actor: Actor): boolean =>
  actor === 'founder' || (actor !== null && isAdminRole(actor.role));

/** Why `change` from device `deviceId` is refused, or null when the hub takes it. */
export function refusalOf(change: Change, deviceId: string, actor: Actor): RefusalReason | null {
  if (!change.id.startsWith(`${deviceId}:`)) return 'notOwnDevice';
  if (actor === null) return 'unknownActor';
  const admin = isAdminActor(actor);
  return change.kind === 'fact' ? factRefusal(change, admin) : recordRefusal(change, admin);
}

function factRefusal(change: FactChange, admin: boolean): RefusalReason | null {
  const row = change.row;
  switch (change.type) {
    case 'saleDeletion':
    case 'cashDeletion':
      return admin ? null : 'notAdmin';
    case 'sale':
      if (![row.persenPajak, row.persenDiscount].every((p) => p == null || isPercentInRange(p))) {
        return 'percent';
      }
      return [row.total, row.totalBayar, row.totalKembalian].some(tooLong) ? 'amount' : null;
    case 'movement':
      // Any whole count within bounds: a sale's "OUT" may log a line of 0.
      return quantityProblem(row.qty ?? '', 0) ? 'quantity' : null;
    case 'cash':
      return tooLong(row.total) ? 'amount' : null;
  }
}

const tooLong = (value: string | null | undefined) => value != null && amountTooLong(amountDigits(value));

function recordRefusal(change: RecordChange, admin: boolean): RefusalReason | null {
  if (!admin) {
    const ownAccount =
      change.table === 'user' &&
      change.key === change.actor &&
      !change.deleted &&
      Object.keys(change.fields).every((f) => OWN_ACCOUNT_FIELDS.has(f));
    return ownAccount ? null : 'notAdmin';
  }
  if (change.table !== 'produk' || change.deleted) return null;
  const { price, margin } = change.fields;
  if (price !== undefined && priceProblem(price ?? '')) return 'price';
  if (margin !== undefined && !isMarginInRange(margin ?? '')) return 'margin';
  return null;
}
