// Shops and their devices: creating a shop, join codes, joining, the device
// list, revoking, and finding the device behind a token.

import { randomUUID } from 'node:crypto';
import {
  JOIN_CODE_TTL_MS,
  normaliseJoinCode,
  type DeviceGrant,
  type DeviceInfo,
  type JoinCodeAnswer,
} from '../src/domain/sync/protocol';
import { actsAsAdmin, loadAccounts, type DeviceIdentity } from './accounts';
import type { Database, Queryable } from './db/database';
import { HubFailure } from './failure';
import { newJoinCode, newToken, sha256 } from './secrets';

/** The tag of the n-th device of a shop (0-based): "A" … "Z", "AA", "AB", … */
export function deviceTag(n: number): string {
  let tag = '';
  for (let i = n + 1; i > 0; i = Math.floor((i - 1) / 26)) {
    tag = String.fromCharCode(65 + ((i - 1) % 26)) + tag;
  }
  return tag;
}

/** Adds a device to the shop under the next tag; answers what the device keeps. */
async function addDevice(
  tx: Queryable,
  shopId: string,
  name: string,
  now: Date,
  deviceId: string = randomUUID(),
): Promise<DeviceGrant> {
  const [{ joined }] = await tx.query<{ joined: number }>(
    'UPDATE shops SET devices_joined = devices_joined + 1 WHERE id = $1 RETURNING devices_joined AS joined',
    [shopId],
  );
  const grant: DeviceGrant = { shopId, deviceId, tag: deviceTag(joined - 1), token: newToken() };
  await tx.query(
    `INSERT INTO devices (id, shop_id, tag, name, token_hash, joined_at) VALUES ($1, $2, $3, $4, $5, $6)`,
    [grant.deviceId, shopId, grant.tag, name, sha256(grant.token), now.toISOString()],
  );
  return grant;
}

export function createShop(
  db: Database,
  shopName: string,
  deviceName: string,
  now: Date,
): Promise<DeviceGrant> {
  return db.transaction(async (tx) => {
    const shopId = randomUUID();
    const deviceId = randomUUID();
    await tx.query('INSERT INTO shops (id, name, created_at, creator_device) VALUES ($1, $2, $3, $4)', [
      shopId,
      shopName,
      now.toISOString(),
      deviceId,
    ]);
    return addDevice(tx, shopId, deviceName, now, deviceId);
  });
}

/** Refuses with `notAdmin` unless `actor` is an administrator in the hub's copy of the accounts. */
async function requireAdmin(db: Database, device: DeviceIdentity, actor: string): Promise<void> {
  if (!actsAsAdmin(await loadAccounts(db, device.shopId), device, actor))
    throw new HubFailure(403, 'notAdmin');
}

/** A join code for the shop of `device`, made for an administrator of the hub's copy of the accounts. */
export async function makeJoinCode(
  db: Database,
  device: DeviceIdentity,
  actor: string,
  now: Date,
): Promise<JoinCodeAnswer> {
  await requireAdmin(db, device, actor);
  const code = newJoinCode();
  const expiresAt = new Date(now.getTime() + JOIN_CODE_TTL_MS).toISOString();
  await db.query('INSERT INTO join_codes (code_hash, shop_id, made_by, expires_at) VALUES ($1, $2, $3, $4)', [
    sha256(code),
    device.shopId,
    device.deviceId,
    expiresAt,
  ]);
  return { code, expiresAt };
}

/** Uses a join code once: the new device of its shop, or a `joinCode` refusal. */
export function joinShop(
  db: Database,
  typedCode: string,
  deviceName: string,
  now: Date,
): Promise<DeviceGrant> {
  return db.transaction(async (tx) => {
    const used = await tx.query<{ shop_id: string }>(
      `UPDATE join_codes SET used_at = $2
        WHERE code_hash = $1 AND used_at IS NULL AND expires_at > $2
        RETURNING shop_id`,
      [sha256(normaliseJoinCode(typedCode)), now.toISOString()],
    );
    if (used.length === 0) throw new HubFailure(403, 'joinCode');
    const grant = await addDevice(tx, used[0].shop_id, deviceName, now);
    await tx.query('UPDATE join_codes SET used_by = $2 WHERE code_hash = $1', [
      sha256(normaliseJoinCode(typedCode)),
      grant.deviceId,
    ]);
    return grant;
  });
}

/**
 * The device a bearer token belongs to, its last contact set to `now`; null for
 * a token that is unknown or revoked (and then nothing is written).
 */
export async function deviceOfToken(db: Database, token: string, now: Date): Promise<DeviceIdentity | null> {
  const rows = await db.query<{ id: string; shop_id: string; tag: string; founder: boolean }>(
    `UPDATE devices d SET last_seen = $2
       FROM shops s
      WHERE d.token_hash = $1 AND d.revoked_at IS NULL AND s.id = d.shop_id
      RETURNING d.id, d.shop_id, d.tag, s.creator_device = d.id AND s.founder_trusted AS founder`,
    [sha256(token), now.toISOString()],
  );
  const row = rows[0];
  return row ? { deviceId: row.id, shopId: row.shop_id, tag: row.tag, founder: row.founder } : null;
}

export async function listDevices(db: Database, shopId: string): Promise<DeviceInfo[]> {
  const rows = await db.query<{
    id: string;
    tag: string;
    name: string;
    last_seen: Date | null;
    revoked: boolean;
  }>(
    `SELECT id, tag, name, last_seen, revoked_at IS NOT NULL AS revoked FROM devices
      WHERE shop_id = $1 ORDER BY joined_at, length(tag), tag`,
    [shopId],
  );
  return rows.map((r) => ({
    deviceId: r.id,
    tag: r.tag,
    name: r.name,
    lastSeen: r.last_seen ? new Date(r.last_seen).toISOString() : null,
    revoked: r.revoked,
  }));
}

/** Revokes a device of the caller's shop for an administrator; its token fails from the next call on. */
export async function revokeDevice(
  db: Database,
  device: DeviceIdentity,
  actor: string,
  target: string,
  now: Date,
): Promise<void> {
  await requireAdmin(db, device, actor);
  const rows = await db.query(
    `UPDATE devices SET revoked_at = COALESCE(revoked_at, $3) WHERE id = $1 AND shop_id = $2 RETURNING id`,
    [target, device.shopId, now.toISOString()],
  );
  if (rows.length === 0) throw new HubFailure(404, 'notFound');
}
