// Several devices of one shop in one process, for the data tests: each a real
// database file with the worker's API over it, and one real hub (its HTTP API on
// PGlite, listening on 127.0.0.1). The network between them can be cut, or lose
// the hub's answers after the hub acted, or deliver a request twice.

import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import { buildHub } from '../../../server/app';
import { openPglite } from '../../../server/db/database';
import { migrate } from '../../../server/db/migrate';
import { sha256 } from '../../../server/secrets';
import type { LocalDatabase } from '../../db/LocalDatabase';
import { openTestDatabase } from '../../db/testing';
import { longTimestamp } from '../../shared/dates';
import type { Payment } from '../../domain/cashier/checkout';
import type { MovementInput } from '../../domain/stockMovement';
import { createApi } from '../api';
import { cashPayment } from '../testing';
import type { Fetch } from './hubClient';
import { memoryTokenSeal } from './tokenSeal';

export const TEST_SETUP_CODE = 'kode-setup-uji';

export interface TestHub {
  address: string;
  close(): Promise<void>;
}

export async function startTestHub(): Promise<TestHub> {
  const db = await openPglite();
  await migrate(db);
  const app = await buildHub({ db, setupCodeHash: sha256(TEST_SETUP_CODE) });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    address: `http://127.0.0.1:${port}`,
    async close() {
      await app.close();
      await db.close();
    },
  };
}

/**
 * How long a hub may take to start: embedded PostgreSQL starts cold in seconds,
 * more while the suite's other files run beside it.
 */
export const HUB_START_MS = 120_000;

/** One hub for the tests of a file: started before the first, closed after the last. */
export function hubForFile(): () => TestHub {
  let hub: TestHub | null = null;
  beforeAll(async () => {
    hub = await startTestHub();
  }, HUB_START_MS);
  afterAll(async () => {
    await hub?.close();
  });
  return () => {
    if (!hub) throw new Error('the hub starts before the tests');
    return hub;
  };
}

/** A cash payment of any bill up to a hundred million. */
export const CASH: Payment = cashPayment('100.000.000', { namaCustomer: '' });

/** The movement sheet as filled in for `qty` units of `productId`. */
export const movementForm = (productId: string, qty: string, stockType = 'IN'): MovementInput => ({
  productId,
  qty,
  satuan: 'pcs',
  price: '1000',
  stockType,
  locationID: '',
  orderNo: '',
  keterangan: '',
});

/** A device's network. Every call goes to the hub unless told otherwise. */
export class TestNetwork {
  /** Calls fail before they reach the hub. */
  offline = false;
  /** The next this many calls reach the hub, but their answers are lost. */
  loseAnswers = 0;
  /** The next this many calls reach the hub twice; the second answer is the one that comes back. */
  sendTwice = 0;
  calls = 0;
  /** Sees every call as it is made. */
  onCall: ((url: string, init: RequestInit) => void) | null = null;
  /** While set, calls wait for it before they go out. */
  gate: Promise<void> | null = null;

  readonly fetch: Fetch = async (url, init) => {
    this.calls++;
    this.onCall?.(url, init);
    if (this.gate) await this.gate;
    if (this.offline) throw new TypeError('Failed to fetch');
    if (this.sendTwice > 0) {
      this.sendTwice--;
      await fetch(url, init);
    }
    const response = await fetch(url, init);
    if (this.loseAnswers > 0) {
      this.loseAnswers--;
      await response.arrayBuffer();
      throw new TypeError('Failed to fetch');
    }
    return response;
  };
}

export interface TestDevice {
  db: LocalDatabase;
  api: ReturnType<typeof createApi>;
  network: TestNetwork;
  /** Makes `username` the signed-in account (created with `role` when missing), without hashing a password. */
  signIn(username: string, role?: 'admin' | 'operator'): void;
}

/**
 * A device on its own database file. It exchanges with the hub only when the
 * test calls `api.sync.syncNow()`, unless `background` gives it the worker's
 * loop with that rest between exchanges; `pages` sets the changes per pull.
 */
export function testDevice(
  root?: string,
  background?: { restMs: number },
  pages?: { pullLimit: number },
): TestDevice {
  const db = openTestDatabase(root);
  const network = new TestNetwork();
  const api = createApi(db, {
    fetch: network.fetch,
    seal: memoryTokenSeal(),
    ...pages,
    ...(background ? { restMs: background.restMs } : { onlyWhenAsked: true }),
  });
  return {
    db,
    api,
    network,
    signIn(username, role = 'admin') {
      db.transaction(() => {
        if (db.getUserByUser(username).username === '') {
          const now = longTimestamp();
          db.addUser({ username, password: 'uji', regdate: now, lastlogin: now, status: 'active', role });
        }
        db.deleteSession();
        db.addSession({ username, lastlogin: longTimestamp(), role: db.getUserByUser(username).role });
      });
    },
  };
}
