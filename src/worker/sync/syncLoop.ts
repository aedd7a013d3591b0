// The sync loop of the database worker. While sync is on it pushes what waits
// in the outbox and pulls the hub's order from the cursor, one batch at a time:
// each batch is stored in a transaction of its own, and the network is awaited
// between them, so a payment never waits on the hub (at most on one batch being
// stored). After an exchange it rests a moment (a local write wakes it); when
// the hub is out of reach it waits longer each time, up to a minute.

import type { LocalDatabase } from '../../db/LocalDatabase';
import { nextPush, settlePush } from '../../db/sync/push';
import { applyPulled } from '../../db/sync/apply';
import {
  DEFAULT_PULL_LIMIT,
  MAX_PULL_LIMIT,
  type DeviceInfo,
  type PullAnswer,
  type Refusal,
} from '../../domain/sync/protocol';
import type { HubConnection } from '../../domain/sync/status';
import { longTimestamp } from '../../shared/dates';
import { HubCallError, HubClient, type Fetch } from './hubClient';
import type { TokenSeal } from './tokenSeal';

/** What sync needs of the machine: the network and a place for the token's key. */
export interface SyncNetwork {
  fetch: Fetch;
  seal: TokenSeal;
  /** Rest between exchanges while the hub answers (ms). */
  restMs?: number;
  /** Changes per pull. */
  pullLimit?: number;
  /** Exchanges only when asked (`exchange`), never in the background: for tools and tests. */
  onlyWhenAsked?: boolean;
}

const REST_MS = 1000;
/** Changes per pull in the usual run: a payment waits on at most one such page being stored. */
const PULL_LIMIT = DEFAULT_PULL_LIMIT;
/**
 * Changes per pull while nobody is signed in here (a device joining its shop,
 * say): no payment can wait on a page, and a larger one is stored at a far
 * lower cost per change. A hub that answers smaller pages is followed all the same.
 */
const JOIN_PULL_LIMIT = MAX_PULL_LIMIT;
const LONGEST_BACKOFF_MS = 60_000;
const DEVICES_EVERY_MS = 30_000;
/** Pushes per exchange before the pull gets its turn. */
const PUSH_ROUNDS = 20;

export class SyncLoop {
  private running: Promise<void> | null = null;
  private wake: (() => void) | null = null;
  /** Ends the rest under way, whatever kind it is. */
  private wakeAlways: (() => void) | null = null;
  /** A kick came while an exchange was under way: the next one follows without a rest. */
  private kicked = false;
  private failures = 0;
  private opened: { sealed: string; token: string } | null = null;
  private listedAt = 0;
  /** The exchange under way: exchanges never overlap. */
  private current: Promise<void> | null = null;
  connection: HubConnection = 'starting';
  devices: DeviceInfo[] = [];
  refusals: Refusal[] = [];
  untravelled = 0;

  constructor(
    private readonly db: LocalDatabase,
    readonly network: SyncNetwork,
  ) {}

  /** Starts the loop when sync is on and it is not running. */
  start(): void {
    if (this.running || !this.db.sync || this.network.onlyWhenAsked) return;
    this.running = this.run().finally(() => {
      this.running = null;
    });
  }

  /** Something was written or asked for: a resting loop goes again now (a backing-off one keeps waiting). */
  kick(): void {
    this.kicked = true;
    this.start();
    this.wake?.();
  }

  /** The network came back: the loop tries now, even in the middle of backing off. */
  online(): void {
    this.failures = 0;
    this.kicked = true;
    this.start();
    this.wakeAlways?.();
  }

  /** The client with this device's token. */
  async client(): Promise<HubClient> {
    const device = this.db.sync?.device;
    if (!device) throw new Error('Sinkronisasi belum aktif');
    if (this.opened?.sealed !== device.sealedToken) {
      let token: string;
      try {
        token = await this.network.seal.open(device.sealedToken);
      } catch {
        this.connection = 'tokenLost';
        throw new TokenLost();
      }
      this.opened = { sealed: device.sealedToken, token };
    }
    return new HubClient(this.network.fetch, device.hubUrl, this.opened.token);
  }

  /**
   * One exchange: everything that waits goes up (a bounded number of pushes),
   * then the hub's order comes down. One asked for while another is under way
   * starts when that one has ended.
   */
  async exchange(): Promise<void> {
    while (this.current) await this.current.catch(() => undefined);
    const run = this.exchangeOnce();
    this.current = run;
    try {
      await run;
      this.connection = 'online';
    } catch (error) {
      if (error instanceof HubCallError) {
        this.connection =
          error.kind === 'unreachable'
            ? 'offline'
            : error.kind === 'unauthorized'
              ? 'unauthorized'
              : 'failing';
      }
      throw error;
    } finally {
      if (this.current === run) this.current = null;
    }
  }

  private async exchangeOnce(): Promise<void> {
    const client = await this.client();
    await this.pushWaiting(client);
    await this.pullAll(client);
    // A pulled deletion of a record edited here sends the record again: it goes now.
    await this.pushWaiting(client);
  }

  /**
   * Pulls from the cursor until the hub has no more, each page stored in its own
   * transaction while the next one is on its way.
   */
  private async pullAll(client: HubClient): Promise<void> {
    const device = () => this.db.sync?.device ?? null;
    const start = device();
    if (!start) return;
    let after = start.cursor;
    let page: Promise<PullAnswer> = client.pull(after, this.pullLimit());
    for (;;) {
      const answer = await page;
      // Left, or joined another shop, meanwhile: the page is not this device's to store.
      if (device()?.deviceId !== start.deviceId || device()?.cursor !== after) return;
      const next = answer.more ? client.pull(answer.cursor, this.pullLimit()) : null;
      // Awaited below; a failure to store this page leaves it unread and unreported.
      next?.catch(() => undefined);
      // While nobody could sell here and more follows, the levels wait for one fold at the end.
      applyPulled(this.db, answer, longTimestamp(), { levelsWait: answer.more && this.nobodySignedIn() });
      if (!next) return;
      after = answer.cursor;
      page = next;
    }
  }

  private nobodySignedIn(): boolean {
    return this.db.getLastSession().username === '';
  }

  private pullLimit(): number {
    return this.network.pullLimit ?? (this.nobodySignedIn() ? JOIN_PULL_LIMIT : PULL_LIMIT);
  }

  private async pushWaiting(client: HubClient): Promise<void> {
    for (let round = 0; round < PUSH_ROUNDS && this.db.sync; round++) {
      const plan = nextPush(this.db);
      if (!plan) break;
      const results = plan.changes.length > 0 ? (await client.push(plan.changes)).results : [];
      settlePush(this.db, plan, results, longTimestamp());
      this.untravelled += plan.untravelled.length;
    }
  }

  /** Reads the shop's devices and this device's refusals from the hub. */
  async listDevices(client?: HubClient): Promise<void> {
    const hub = client ?? (await this.client());
    const [devices, refusals] = await Promise.all([hub.devices(), hub.refusals()]);
    this.devices = devices.devices;
    this.refusals = refusals.refusals;
    this.listedAt = Date.now();
  }

  private async run(): Promise<void> {
    while (this.db.sync) {
      let rest: number;
      this.kicked = false;
      try {
        await this.exchange();
        if (Date.now() - this.listedAt >= DEVICES_EVERY_MS) await this.listDevices();
        this.failures = 0;
        rest = this.network.restMs ?? REST_MS;
      } catch (error) {
        if (error instanceof TokenLost) return;
        this.failures++;
        rest = Math.min(1000 * 2 ** (this.failures - 1), LONGEST_BACKOFF_MS);
        if (!(error instanceof HubCallError)) this.connection = 'failing';
      }
      if (this.failures === 0 && this.kicked) continue;
      await this.rest(rest, this.failures === 0);
    }
  }

  private rest(ms: number, wakeable: boolean): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.wake = null;
        this.wakeAlways = null;
        resolve();
      };
      this.wakeAlways = done;
      const timer = setTimeout(done, ms);
      // A kick ends only the rest between good exchanges; backing off ends when the network comes back.
      this.wake = wakeable ? done : null;
    });
  }
}

/** The stored token cannot be opened here: the loop stops until the device joins again. */
class TokenLost extends Error {
  constructor() {
    super('Token perangkat tidak dapat dibaca di peramban ini');
  }
}
