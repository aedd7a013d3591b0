// A quick look at the payment alone, for work on the database worker's part of
// it: the browser benchmark's own steps (a cold start, the cart filled by the
// scanner, "Bayar"), on one shop, in a profile kept between runs (the shop is
// restored once per profile), at the page throttle given. Each run is a fresh
// worker's first payment, as in the benchmark; PAY_AGAIN=1 pays a second cart
// in the same worker after it, printed beside it. PAY_PROFILE=1 prints the
// database worker's CPU time by function over each payment.
// Run: npx tsx bench/browser/payOnly.ts <dist> <20k|100k> [runs] [rate] [port]

import os from 'node:os';
import path from 'node:path';
import type { CDPSession } from '@playwright/test';
import { throttle } from './probes';
import { coldStart, fillCart, pay } from './steps';
import { openKeptShop } from './keptShop';

const [distArg, label = '100k', runsArg = '5', rateArg = '4', portArg] = process.argv.slice(2);
const dist = path.resolve(distArg);
const runs = Number(runsArg);
const rate = Number(rateArg);

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}
interface CpuProfile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

/**
 * The database worker's CPU profiler, reached through the page's session: the
 * worker is attached as a target of its own (a new one after every reload).
 */
class WorkerProfiler {
  private session: string | null = null;
  private next = 1;
  private readonly waiting = new Map<number, (result: unknown) => void>();

  constructor(private readonly cdp: CDPSession) {
    cdp.on('Target.attachedToTarget', (e) => {
      if (e.targetInfo.type === 'worker' && e.targetInfo.url.includes('db.worker'))
        this.session = e.sessionId;
    });
    cdp.on('Target.receivedMessageFromTarget', (e) => {
      const message = JSON.parse(e.message) as { id?: number; result?: unknown };
      if (message.id !== undefined) this.waiting.get(message.id)?.(message.result);
    });
  }

  attach = () =>
    this.cdp.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: false,
    });

  send(method: string, params: object = {}): Promise<unknown> {
    if (!this.session) throw new Error('database worker not attached');
    const id = this.next++;
    const answer = new Promise((resolve) => this.waiting.set(id, resolve));
    void this.cdp.send('Target.sendMessageToTarget', {
      sessionId: this.session,
      message: JSON.stringify({ id, method, params }),
    });
    return answer;
  }

  async start() {
    await this.send('Profiler.enable');
    await this.send('Profiler.setSamplingInterval', { interval: 50 });
    await this.send('Profiler.start');
  }

  async stop(): Promise<CpuProfile> {
    return ((await this.send('Profiler.stop')) as { profile: CpuProfile }).profile;
  }
}

interface ProfileNodeLinked extends ProfileNode {
  children?: number[];
}

/**
 * The profile's time by function (self time) over the payment alone: from the
 * busy stretch that holds the handler, for the `duration` the worker measured.
 * A sample far longer than the sampling interval is a stretch the worker's
 * thread did not run at all (a busy machine), not time of its code.
 */
function printProfile(profile: CpuProfile, duration: number) {
  const nodes = profile.nodes as ProfileNodeLinked[];
  const byId = new Map(nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const stackHas = (id: number, name: string) => {
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      if (byId.get(at)!.callFrame.functionName === name) return true;
    }
    return false;
  };
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const times: number[] = [];
  let t = 0;
  for (let i = 0; i < samples.length; i++) times.push((t += (deltas[i] ?? 0) / 1000));
  const handler = samples.findIndex((id) => stackHas(id, 'selesaiBayar'));
  if (handler < 0) return console.log('worker profile: no sample in the payment handler');
  let first = handler;
  while (first > 0 && byId.get(samples[first - 1])!.callFrame.functionName !== '(idle)') first--;
  const self = new Map<string, number>();
  let total = 0;
  for (let i = first; i < samples.length && times[i] - times[first] <= duration; i++) {
    const dt = (deltas[i + 1] ?? 0) / 1000;
    const { functionName, url, lineNumber } = byId.get(samples[i])!.callFrame;
    total += dt;
    const name = `${functionName || '(anon)'} ${url.replace(/.*\//, '')}:${lineNumber}`;
    self.set(name, (self.get(name) ?? 0) + dt);
  }
  const top = [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 14)
    .map(([k, v]) => `  ${v.toFixed(2)} ${k}`);
  console.log(`worker profile over the payment, ${total.toFixed(1)} ms:\n${top.join('\n')}`);
}

async function main() {
  let profiler: WorkerProfiler | null = null;
  const { page, cdp, shop, key, close } = await openKeptShop(
    'pay',
    dist,
    label,
    portArg ? Number(portArg) : undefined,
    (session) => (profiler = new WorkerProfiler(session)).attach(),
  );
  try {
    await throttle(cdp, rate);
    const first: number[] = [];
    const again: number[] = [];
    const pages: number[] = [];
    for (let run = 0; run <= runs; run++) {
      await coldStart(page, dist, shop);
      // The first run of a fresh profile pays the shop's own open cart, as the benchmark does.
      const open = await page.getByRole('region', { name: 'Keranjang' }).isVisible();
      if (run > 0 || !open) await fillCart(page, shop, run);
      const profiling = process.env.PAY_PROFILE === '1';
      if (profiling) await profiler!.start();
      const paid = await pay(page);
      if (profiling) printProfile(await profiler!.stop(), paid.worker);
      let second = NaN;
      if (process.env.PAY_AGAIN === '1') {
        await fillCart(page, shop, run + 50);
        second = (await pay(page)).worker;
      }
      console.log(
        `run ${run}: worker ${paid.worker.toFixed(1)} ms, page ${paid.page.toFixed(1)} ms` +
          (Number.isNaN(second) ? '' : `, a second payment in the same worker ${second.toFixed(1)} ms`),
      );
      if (run === 0) continue;
      first.push(paid.worker);
      pages.push(paid.page);
      if (!Number.isNaN(second)) again.push(second);
    }
    const list = (xs: number[]) => `${median(xs).toFixed(1)} [${xs.map((x) => x.toFixed(1)).join(' ')}]`;
    console.log(
      `${key} ${rate}×: worker ${list(first)}` +
        (again.length ? `, second payment ${list(again)}` : '') +
        `; page ${list(pages)}; estimate ${median(pages.map((p, i) => p + (rate > 1 ? 3 : 0) * first[i])).toFixed(1)}` +
        `; load ${os.loadavg()[0].toFixed(2)}`,
    );
  } finally {
    await close();
  }
}

void main();
