// Load on the shop server: `tills` devices of one shop each push one sale a
// second for `seconds` seconds to a hub process on PGlite on 127.0.0.1; figures
// are the time of each push from request to answer. Bounded: tills × seconds
// pushes, and every call gives up after 15 s.
//
// Alone: `npx tsx bench/hubLoad.ts [tills] [seconds]` (50 and 60 by default).

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { DeviceGrant, FactChange, PushAnswer } from '../src/domain/sync/protocol';
import { hubCall, makeShop, startHubProcess } from '../server/testing/hubProcess';
import { freePort } from '../scripts/testServer.mjs';

export interface HubLoadFigures {
  tills: number;
  seconds: number;
  pushes: number;
  errors: number;
  medianMs: number;
  p95Ms: number;
  maxMs: number;
}

const SETUP = 'SETUP-BENCH';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A sale of three lines, as a till stores it. */
function sale(grant: DeviceGrant, n: number): FactChange {
  const lines = [1, 2, 3].map((i) => ({
    productId: `899100000${i}`,
    name: `Produk ${i}`,
    price: String(2500 * i),
    qty: String(i),
    margin: '10',
  }));
  return {
    id: `${grant.deviceId}:${n}`,
    kind: 'fact',
    type: 'sale',
    at: new Date().toISOString(),
    actor: 'admin',
    row: {
      orderNo: `ORDER-${grant.tag}-${n}`,
      regdate: new Date().toISOString(),
      total: '35000',
      qty: '6',
      margin: '3500',
      item: JSON.stringify(lines),
      buyer: 'Pelanggan',
      user: 'admin',
      typeBayar: 'cash',
      ketBayar: '',
      status: 'done',
      totalBayar: '50000',
      totalKembalian: '15000',
    },
  };
}

const percentile = (sorted: number[], p: number) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];

export async function runHubLoad(tills = 50, seconds = 60): Promise<HubLoadFigures> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hub-bench-'));
  const hub = await startHubProcess({ port: await freePort(), dataDir, setupCode: SETUP });
  try {
    const { founder, devices } = await makeShop(hub.url, SETUP, tills - 1);
    const grants = [founder, ...devices];
    const times: number[] = [];
    let errors = 0;
    const begin = performance.now() + 200;
    await Promise.all(
      grants.map(async (grant, t) => {
        // Spread over the first second, then one sale a second on a fixed beat.
        const offset = (t / tills) * 1000;
        for (let n = 0; n < seconds; n++) {
          const due = begin + offset + n * 1000;
          await sleep(Math.max(0, due - performance.now()));
          const started = performance.now();
          try {
            const answer = await hubCall<PushAnswer>(
              hub.url,
              'POST',
              '/push',
              { changes: [sale(grant, n + 1)] },
              grant.token,
            );
            if (answer.status !== 200 || answer.body.results[0]?.status !== 'stored') errors += 1;
          } catch {
            errors += 1;
          }
          times.push(performance.now() - started);
        }
      }),
    );
    times.sort((a, b) => a - b);
    const round = (ms: number) => Math.round(ms * 10) / 10;
    return {
      tills,
      seconds,
      pushes: times.length,
      errors,
      medianMs: round(percentile(times, 0.5)),
      p95Ms: round(percentile(times, 0.95)),
      maxMs: round(times[times.length - 1] ?? NaN),
    };
  } finally {
    await hub.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const [tills, seconds] = process.argv.slice(2).map(Number);
  const figures = await runHubLoad(tills || undefined, seconds || undefined);
  console.table([figures]);
  process.exit(figures.errors === 0 ? 0 : 1);
}
