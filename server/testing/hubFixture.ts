// A hub on a test database, called through Fastify's request injection (the
// whole request path: hooks, schema validation, body limit), and the devices
// of a test shop with helpers that write the changes a till would push.

import { afterAll, beforeAll } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { Backend } from './backends';
import type {
  Change,
  DeviceGrant,
  FactChange,
  FactType,
  PullAnswer,
  PushResult,
  RecordChange,
  RecordTable,
  StoredChange,
} from '../../src/domain/sync/protocol';
import { buildHub } from '../app';
import type { Database } from '../db/database';
import { migrate } from '../db/migrate';
import { sha256 } from '../secrets';

export const SETUP_CODE = 'SETUP-CODE-OF-TESTS';

// Tests read answers as loose JSON unless they name a protocol type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

export interface Answer<T = Loose> {
  status: number;
  body: T;
}

export interface TestHub {
  app: FastifyInstance;
  db: Database;
  /** Moves the hub's clock forward. */
  advance(ms: number): void;
  call<T = Loose>(
    method: 'GET' | 'POST' | 'OPTIONS',
    url: string,
    body?: unknown,
    token?: string,
  ): Promise<Answer<T>>;
}

export async function startTestHub(db: Database): Promise<TestHub> {
  await migrate(db);
  let offset = 0;
  const app = await buildHub({
    db,
    setupCodeHash: sha256(SETUP_CODE),
    now: () => new Date(Date.now() + offset),
  });
  return {
    app,
    db,
    advance: (ms) => {
      offset += ms;
    },
    async call(method, url, body, token) {
      const headers: Record<string, string> = {};
      if (token !== undefined) headers.authorization = `Bearer ${token}`;
      if (body !== undefined) headers['content-type'] = 'application/json';
      const payload = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
      const res = await app.inject({ method, url, headers, payload });
      return { status: res.statusCode, body: res.body ? res.json() : (null as never) };
    },
  };
}

/**
 * The hub of one block of tests on `backend`: started before them (its fields
 * filled in then) and closed, with its database, after them.
 */
export function hubForTests(backend: Backend): TestHub {
  const hub = {} as TestHub;
  beforeAll(async () => {
    Object.assign(hub, await startTestHub(await backend.open()));
  }, 120_000);
  afterAll(async () => {
    await hub.app?.close();
    await backend.close();
  });
  return hub;
}

export class TestDevice {
  private counter = 0;

  constructor(
    readonly hub: TestHub,
    readonly grant: DeviceGrant,
    /** The account that signs this device's changes. */
    public actor: string,
  ) {}

  get id() {
    return this.grant.deviceId;
  }

  nextId(): string {
    return `${this.grant.deviceId}:${++this.counter}`;
  }

  fact(type: FactType, row: Record<string, string | null>, actor = this.actor): FactChange {
    return { id: this.nextId(), kind: 'fact', type, at: '2025-03-01 10:00:00', actor, row };
  }

  sale(orderNo = `ORDER-${this.grant.tag}-${this.counter + 1}`, total = '15000'): FactChange {
    return this.fact('sale', { orderNo, total, totalBayar: total, totalKembalian: '0', status: 'done' });
  }

  record(
    table: RecordTable,
    key: string,
    fields: Record<string, string | null>,
    options: { actor?: string; deleted?: boolean } = {},
  ): RecordChange {
    const change: RecordChange = {
      id: this.nextId(),
      kind: 'record',
      table,
      key,
      at: '2025-03-01 10:00:00',
      actor: options.actor ?? this.actor,
      fields,
    };
    if (options.deleted) change.deleted = true;
    return change;
  }

  push(changes: Change[]): Promise<Answer<{ results: PushResult[] }>> {
    return this.hub.call('POST', '/push', { changes }, this.grant.token);
  }

  /** Pushes and answers the results, failing on anything but 200. */
  async pushOk(...changes: Change[]): Promise<PushResult[]> {
    const answer = await this.push(changes);
    if (answer.status !== 200)
      throw new Error(`push answered ${answer.status}: ${JSON.stringify(answer.body)}`);
    return answer.body.results;
  }

  async pull(after = 0, limit?: number): Promise<PullAnswer> {
    const query = limit === undefined ? `after=${after}` : `after=${after}&limit=${limit}`;
    const answer = await this.hub.call<PullAnswer>('GET', `/pull?${query}`, undefined, this.grant.token);
    if (answer.status !== 200) throw new Error(`pull answered ${answer.status}`);
    return answer.body;
  }

  /** Every change from `after` on, page by page. */
  async pullAll(after = 0, limit?: number): Promise<StoredChange[]> {
    const all: StoredChange[] = [];
    for (let cursor = after, more = true; more;) {
      const page = await this.pull(cursor, limit);
      all.push(...page.changes);
      cursor = page.cursor;
      more = page.more;
    }
    return all;
  }
}

export interface TestShop {
  shopId: string;
  /** The founding device, signed in as "admin". */
  founder: TestDevice;
  join(actor?: string): Promise<TestDevice>;
}

/**
 * A shop whose founder pushed two accounts, "admin" (administrator) and
 * "kasir" (operator), as a device's first upload does.
 */
export async function newShop(hub: TestHub, name = 'Toko Uji'): Promise<TestShop> {
  const made = await hub.call<DeviceGrant>('POST', '/shops', {
    setupCode: SETUP_CODE,
    shopName: name,
    deviceName: 'Kasir depan',
  });
  if (made.status !== 200) throw new Error(`shop not made: ${made.status}`);
  const founder = new TestDevice(hub, made.body, 'admin');
  await founder.pushOk(
    founder.record('user', 'admin', { password: 'hash-a', role: 'admin', status: 'active' }),
    founder.record('user', 'kasir', { password: 'hash-k', role: 'operator', status: 'active' }),
  );
  return {
    shopId: made.body.shopId,
    founder,
    async join(actor = 'kasir') {
      const code = await hub.call('POST', '/join-codes', { actor: 'admin' }, founder.grant.token);
      const joined = await hub.call<DeviceGrant>('POST', '/join', {
        code: code.body.code,
        deviceName: `Perangkat ${actor}`,
      });
      if (joined.status !== 200) throw new Error(`join answered ${joined.status}`);
      return new TestDevice(hub, joined.body, actor);
    },
  };
}

/** How many changes the hub holds for the shop, and its last seq. */
export async function shopTotals(
  db: Database,
  shopId: string,
): Promise<{ changes: number; lastSeq: number }> {
  const [row] = await db.query<{ changes: number; last_seq: number }>(
    'SELECT (SELECT count(*) FROM changes WHERE shop_id = $1) AS changes, last_seq FROM shops WHERE id = $1',
    [shopId],
  );
  return { changes: Number(row.changes), lastSeq: Number(row.last_seq) };
}

/** The hub's copy of one shared record. */
export async function hubRecord(db: Database, shopId: string, table: RecordTable, key: string) {
  const [row] = await db.query<{ fields: Record<string, string | null>; deleted: boolean }>(
    'SELECT fields, deleted FROM records WHERE shop_id = $1 AND tbl = $2 AND key = $3',
    [shopId, table, key],
  );
  return row ?? null;
}
