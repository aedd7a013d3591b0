// The hub's copy of a shop's accounts: the "user" records as the shop's order
// left them. Roles are decided from it, never from what a device claims.

import type { Queryable } from './db/database';
import { isAdminActor, type Actor } from './rules';

export interface DeviceIdentity {
  deviceId: string;
  shopId: string;
  tag: string;
  /**
   * Whether this device created the shop and its first upload is still open:
   * none of its changes has named an account the hub holds yet.
   */
  founder: boolean;
}

/** Account name → role, for the accounts not deleted. */
export type Accounts = Map<string, string>;

export async function loadAccounts(q: Queryable, shopId: string): Promise<Accounts> {
  const rows = await q.query<{ key: string; role: string | null }>(
    "SELECT key, fields->>'role' AS role FROM records WHERE shop_id = $1 AND tbl = 'user' AND NOT deleted",
    [shopId],
  );
  return new Map(rows.map((r) => [r.key, r.role ?? '']));
}

/** Who `name` is for a change from `device` (see `Actor`). */
export function actorOf(accounts: Accounts, device: DeviceIdentity, name: string): Actor {
  const role = accounts.get(name);
  if (role !== undefined) return { role };
  return device.founder ? 'founder' : null;
}

/** Whether `name` may act as an administrator of the shop for `device`. */
export const actsAsAdmin = (accounts: Accounts, device: DeviceIdentity, name: string): boolean =>
  isAdminActor(actorOf(accounts, device, name));
