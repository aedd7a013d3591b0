// The hub's process killed at random moments and started again on the same port
// and data folder, for the tests that check that nothing is lost or doubled
// through it; and the whole change list read back from it afterwards.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll } from 'vitest';
import type { PullAnswer } from '../../src/domain/sync/protocol';
import { freePort } from '../../scripts/testServer.mjs';
import { hubCall, startHubProcess, type HubProcess } from './hubProcess';

/**
 * How many times a test kills the hub. Each kill costs a restart of about two
 * seconds, so `npm test` kills 12 times; `npm run test:hub-faults` runs 50
 * (HUB_FAULT_KILLS sets any number).
 */
export const HUB_KILLS = Number(process.env.HUB_FAULT_KILLS || 12);

/** The time a test may take for each kill, over its own. */
export const MS_PER_KILL = 15_000;

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface KilledHub {
  /** The hub's address, the same after every restart. */
  readonly url: string;
  /** Kills the process `kills` times, 20 to 420 ms apart as `random` draws, and starts it again after each. */
  killAtRandom(kills: number, random: () => number): Promise<void>;
}

/**
 * For the tests of a block: `start()` runs the hub's process on a data folder of
 * the block's own; after the last test the process still running is killed and
 * the folder removed.
 */
export function hubToKill(setupCode: string): () => Promise<KilledHub> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hub-killed-'));
  let hub: HubProcess | null = null;
  afterAll(async () => {
    await hub?.kill();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  return async () => {
    const port = await freePort();
    const start = () => startHubProcess({ port, dataDir, setupCode });
    let running = await start();
    hub = running;
    return {
      url: running.url,
      async killAtRandom(kills, random) {
        for (let kill = 0; kill < kills; kill++) {
          await sleep(20 + random() * 400);
          await running.kill();
          running = await start();
          hub = running;
        }
      },
    };
  };
}

/** Every change the hub holds, in its order, pulled a thousand at a time with a device's `token`. */
export async function pullEverything(url: string, token: string): Promise<PullAnswer['changes']> {
  const changes: PullAnswer['changes'] = [];
  for (let cursor = 0, more = true; more;) {
    const page = await hubCall<PullAnswer>(url, 'GET', `/pull?after=${cursor}&limit=1000`, undefined, token);
    changes.push(...page.body.changes);
    cursor = page.body.cursor;
    more = page.body.more;
  }
  return changes;
}
