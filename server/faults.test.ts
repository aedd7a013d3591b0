// The hub's process killed at random moments (a fixed seed) while two tills
// push sales and retry what got no answer: afterwards the hub holds every sale
// exactly once and hands them out in one gap-free order.
//
// Each kill costs a restart of about two seconds, so `npm test` kills 12 times;
// `npm run test:hub-faults` runs the full 50 (HUB_FAULT_KILLS sets any number).

import { describe, expect, it } from 'vitest';
import type { DeviceGrant, FactChange, PushAnswer } from '../src/domain/sync/protocol';
import { hubCall, makeShop } from './testing/hubProcess';
import { HUB_KILLS, MS_PER_KILL, hubToKill, pullEverything, sleep } from './testing/killedHub';
import { seededRandom } from './testing/seededRandom';

const SETUP = 'SETUP-FAULTS';

/** A till that makes sales while `selling` and pushes what has no answer yet, in batches, until told to stop. */
class Till {
  private made = 0;
  readonly pending: FactChange[] = [];
  /** Sale id → the seq the hub answered for it. */
  readonly answered = new Map<string, number>();
  failures = 0;

  constructor(
    private readonly grant: DeviceGrant,
    private readonly url: string,
    private readonly random: () => number,
  ) {}

  sell() {
    this.made += 1;
    this.pending.push({
      id: `${this.grant.deviceId}:${this.made}`,
      kind: 'fact',
      type: 'sale',
      at: '2025-03-01 10:00:00',
      actor: 'admin',
      row: { orderNo: `ORDER-${this.grant.tag}-${this.made}`, total: '1000', status: 'done' },
    });
  }

  async run(selling: () => boolean, running: () => boolean) {
    while (running() || this.pending.length > 0) {
      if (selling() && this.random() < 0.7) this.sell();
      const batch = this.pending.slice(0, 1 + Math.floor(this.random() * 8));
      if (batch.length > 0) await this.push(batch);
      await sleep(this.random() * 20);
    }
  }

  private async push(batch: FactChange[]) {
    let answer;
    try {
      answer = await hubCall<PushAnswer>(this.url, 'POST', '/push', { changes: batch }, this.grant.token);
    } catch {
      // No answer (the hub is down, or went down mid-call): the batch goes again.
      this.failures += 1;
      await sleep(10 + this.random() * 40);
      return;
    }
    if (answer.status !== 200) throw new Error(`push answered ${answer.status}`);
    for (const result of answer.body.results) {
      if (result.status === 'refused') throw new Error(`sale refused: ${result.reason}`);
      const earlier = this.answered.get(result.id);
      if (earlier !== undefined && earlier !== result.seq) throw new Error(`${result.id} got two seqs`);
      this.answered.set(result.id, result.seq!);
    }
    this.pending.splice(0, batch.length);
  }

  get total() {
    return this.made;
  }
}

describe('hub killed during pushes', () => {
  const startHub = hubToKill(SETUP);

  it(
    `stores every sale of two tills once through ${HUB_KILLS} kills`,
    { timeout: 60_000 + HUB_KILLS * MS_PER_KILL },
    async () => {
      const random = seededRandom(16);
      const hub = await startHub();
      const url = hub.url;
      const { founder, devices } = await makeShop(url, SETUP, 1);
      const tills = [founder, devices[0]].map((grant) => new Till(grant, url, random));

      let selling = true;
      let running = true;
      const pushing = tills.map((till) =>
        till.run(
          () => selling,
          () => running,
        ),
      );
      const killing = hub.killAtRandom(HUB_KILLS, random).then(() => {
        selling = false;
        running = false;
      });
      await Promise.all([killing, ...pushing]);

      const changes = await pullEverything(url, founder.token);
      const sales = changes.filter((c) => c.kind === 'fact' && c.type === 'sale');
      const made = tills.reduce((n, till) => n + till.total, 0);
      const failures = tills.reduce((n, till) => n + till.failures, 0);
      console.log(`${HUB_KILLS} kills: ${made} sales, ${failures} pushes without an answer`);

      expect(changes.map((c) => c.seq)).toEqual(changes.map((_, i) => i + 1));
      expect(new Set(sales.map((c) => c.id)).size).toBe(sales.length);
      expect(sales).toHaveLength(made);
      const seqOf = new Map(sales.map((c) => [c.id, c.seq]));
      for (const till of tills) {
        for (const [id, seq] of till.answered) expect(seqOf.get(id), id).toBe(seq);
      }
      // Retries happened: some pushes did lose their answer.
      expect(failures).toBeGreaterThan(0);
    },
  );
});
