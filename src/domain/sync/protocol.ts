// What a device and the shop's hub say to each other: every request body and
// answer of the hub's HTTP API, with the limits the hub enforces. Plain types
// and constants only, so the database worker and the hub (Node) both import it.

import { CustomerData } from '../../models/customer';
import { LokasiData } from '../../models/lokasi';
import { PengeluaranData } from '../../models/pengeluaran';
import { PenjualanData } from '../../models/penjualan';
import { ProdukData } from '../../models/produk';
import { SettingData } from '../../models/setting';
import { StockLog } from '../../models/stock';
import { UserData } from '../../models/user';

// ---------------------------------------------------------------------------
// Limits (the hub answers 400 and stores nothing when a body breaks one)

/** Changes in one push; a device sends more in several pushes. */
export const MAX_PUSH_CHANGES = 500;
/** Largest JSON body the hub reads, in bytes; a device keeps each push below it. */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;
/** Longest change id (`${deviceId}:${localId}`). */
export const MAX_CHANGE_ID_LENGTH = 128;
/** Longest record key (product code, rack code, customer number, user name, setting name). */
export const MAX_KEY_LENGTH = 256;
/** Longest single column value of a fact row or a record field (a sale's lines are one value). */
export const MAX_VALUE_LENGTH = 262_144;
/** Longest `at` timestamp text. */
export const MAX_AT_LENGTH = 64;
/** Longest user name in `actor`, and longest shop or device name. */
export const MAX_NAME_LENGTH = 128;
/** Longest setup code the hub accepts (one set with HUB_SETUP_CODE included). */
export const MAX_SETUP_CODE_LENGTH = 128;
/**
 * Pull page size when `limit` is not given, and the largest one the hub answers
 * (a device joining a shop asks for it; a hub of an earlier release answers at
 * most 1000, and a page is bounded in bytes as well).
 */
export const DEFAULT_PULL_LIMIT = 500;
export const MAX_PULL_LIMIT = 5000;

// ---------------------------------------------------------------------------
// Join codes and tokens

/** Characters of a join code: upper-case letters and digits without the look-alikes 0/O, 1/I/L. */
export const JOIN_CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
export const JOIN_CODE_LENGTH = 8;
/** A join code is usable once, for 15 minutes. */
export const JOIN_CODE_TTL_MS = 15 * 60 * 1000;

/** A join code as typed: blanks and hyphens dropped, letters upper-cased. */
export function normaliseJoinCode(typed: string): string {
  return typed.replace(/[\s-]/g, '').toUpperCase();
}

/** A device's token: 32 random bytes as base64url without padding (43 characters). */
export const TOKEN_LENGTH = 43;
export const TOKEN_PATTERN = '^[A-Za-z0-9_-]{43}$';

// ---------------------------------------------------------------------------
// Changes (what travels)

export const FACT_TYPES = ['sale', 'movement', 'cash', 'saleDeletion', 'cashDeletion'] as const;
/**
 * An append-only fact: a sale ("penjualan" row), a stock movement ("stok_log"
 * row), a cash-book entry ("pengeluaran" row), or the deletion of a sale or of
 * a cash-book entry.
 */
export type FactType = (typeof FACT_TYPES)[number];

/**
 * The columns a fact's `row` may carry (all optional; an absent one is NULL).
 * A deletion names the fact it removes by its change id.
 */
export const FACT_COLUMNS: Readonly<Record<FactType, readonly string[]>> = {
  sale: PenjualanData.fields,
  movement: StockLog.fields,
  cash: PengeluaranData.fields,
  saleDeletion: ['sale'],
  cashDeletion: ['cash'],
};

export const RECORD_TABLES = ['produk', 'location', 'customer', 'user', 'setting_data'] as const;
/** A shared record: last writer wins per field, in the hub's order. */
export type RecordTable = (typeof RECORD_TABLES)[number];

/** The column that identifies a record across devices; it travels as `key`, never in `fields`. */
export const RECORD_KEY_COLUMN: Readonly<Record<RecordTable, string>> = {
  produk: 'productId',
  location: 'locationID',
  customer: 'nomor',
  user: 'username',
  setting_data: 'settingName',
};

const withoutKey = (table: RecordTable, fields: readonly string[]) =>
  fields.filter((f) => f !== RECORD_KEY_COLUMN[table]);

/** The columns a record change's `fields` may carry. */
export const RECORD_FIELDS: Readonly<Record<RecordTable, readonly string[]>> = {
  produk: withoutKey('produk', ProdukData.fields),
  location: withoutKey('location', LokasiData.fields),
  customer: withoutKey('customer', CustomerData.fields),
  user: withoutKey('user', UserData.fields),
  setting_data: withoutKey('setting_data', SettingData.fields),
};

export interface FactChange {
  /** `${deviceId}:${localId}`: unique in the shop forever. */
  id: string;
  kind: 'fact';
  type: FactType;
  /** The device's time of the fact, the stored timestamp text of the row ("" when the row has none). */
  at: string;
  /** User name of the account that made it. */
  actor: string;
  /** The shop table's columns (less `id`) as stored on the device; `{ sale }` / `{ cash }` for a deletion. */
  row: Record<string, string | null>;
}

export interface RecordChange {
  /** `${deviceId}:${outboxId}`: makes a retried push idempotent. */
  id: string;
  kind: 'record';
  table: RecordTable;
  /** The record's identity (see `RECORD_KEY_COLUMN`). */
  key: string;
  at: string;
  actor: string;
  /** Only the fields that changed; empty for a tombstone. */
  fields: Record<string, string | null>;
  /** A tombstone: the record is deleted until a later edit brings it back. */
  deleted?: true;
}

export type Change = FactChange | RecordChange;

/** A change as the hub hands it out: its place in the shop's order and the device that pushed it. */
export type StoredChange = Change & { seq: number; origin: string };

// ---------------------------------------------------------------------------
// Requests and answers

/** Every refusal of a whole request: an HTTP status other than 200 with this body. */
export type HubErrorKind =
  | 'invalid' // 400: the body or query broke the schema or a limit
  | 'unauthorized' // 401: token missing, wrong or revoked
  | 'setupCode' // 403: wrong setup code
  | 'joinCode' // 403: join code unknown, used or expired
  | 'notAdmin' // 403: the named actor is not an administrator at the hub
  | 'notFound' // 404
  | 'tooLarge' // 413: body over MAX_BODY_BYTES
  | 'tooManyAttempts' // 429: too many wrong setup or join codes from one address of late
  | 'internal'; // 500
export interface HubError {
  error: HubErrorKind;
  message?: string;
}

export const HEALTH_PATH = '/health';
export interface HealthAnswer {
  ok: true;
}

/**
 * `POST /shops`: creates a shop; the caller becomes its first device (tag "A").
 * Its first upload brings the accounts: until one of its changes names an
 * account the hub holds, the hub takes that device's changes signed by names it
 * does not hold yet as an administrator's.
 */
export interface CreateShopRequest {
  setupCode: string;
  shopName: string;
  deviceName: string;
}
/** Answer of `POST /shops` and of `POST /join`. */
export interface DeviceGrant {
  shopId: string;
  deviceId: string;
  /** "A", "B", … "Z", then "AA", "AB", …, given in join order. */
  tag: string;
  token: string;
}

/** `POST /join-codes` (auth): `actor` must be an administrator in the hub's copy of the accounts. */
export interface JoinCodeRequest {
  actor: string;
}
export interface JoinCodeAnswer {
  code: string;
  /** ISO-8601 time (UTC). */
  expiresAt: string;
}

/** `POST /join`: uses a join code once. */
export interface JoinRequest {
  code: string;
  deviceName: string;
}

/** `POST /push` (auth). */
export interface PushRequest {
  changes: Change[];
}

/**
 * Why the hub refused a change (it is stored nowhere):
 * - notOwnDevice: the change id does not start with this device's id
 * - unknownActor: no account of that name in the hub's copy (or a deleted one)
 * - notAdmin: the actor's role may not make this change
 * - price / margin / quantity / percent / amount: a value breaks its input rule
 *   (a column a table does not have is no refusal: the whole push is answered 400)
 * - unknownFact: a deletion names a fact the hub does not hold
 */
export type RefusalReason =
  | 'notOwnDevice'
  | 'unknownActor'
  | 'notAdmin'
  | 'price'
  | 'margin'
  | 'quantity'
  | 'percent'
  | 'amount'
  | 'unknownFact';

export type PushStatus = 'stored' | 'duplicate' | 'refused';
export interface PushResult {
  id: string;
  status: PushStatus;
  /** Set when refused. */
  reason?: RefusalReason;
  /** The change's place in the shop's order: set when stored and when a duplicate. */
  seq?: number;
}
export interface PushAnswer {
  /** One result per change, in the order of the request. */
  results: PushResult[];
}

/** `GET /pull?after=<seq>&limit=<n>` (auth): `after` 0 reads from the start. */
export interface PullAnswer {
  changes: StoredChange[];
  /** The seq to pull after next time (the last change's seq, or `after` when there was none). */
  cursor: number;
  /** Whether more changes follow the cursor now. */
  more: boolean;
  /** The shop's newest seq at the time of the answer (for a progress bar). */
  latest: number;
}

/** `GET /devices` (auth). */
export interface DeviceInfo {
  deviceId: string;
  tag: string;
  name: string;
  /** ISO-8601 time of its last authenticated call; null before the first one. */
  lastSeen: string | null;
  revoked: boolean;
}
export interface DevicesAnswer {
  devices: DeviceInfo[];
}

/** `POST /devices/:deviceId/revoke` (auth): `actor` must be an administrator. */
export interface RevokeRequest {
  actor: string;
}
export interface RevokeAnswer {
  deviceId: string;
  revoked: true;
}

/** `GET /refusals` (auth): what the hub refused of the calling device, newest first. */
export interface Refusal {
  id: string;
  reason: RefusalReason;
  /** ISO-8601 time the hub last refused it. */
  refusedAt: string;
  kind: Change['kind'];
  /** The fact type or the record table. */
  what: FactType | RecordTable;
  /** The record key; null for a fact. */
  key: string | null;
  actor: string;
}
export interface RefusalsAnswer {
  refusals: Refusal[];
}
