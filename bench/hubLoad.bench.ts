// The hub on PGlite under the load of a busy shop: 50 tills each pushing one
// sale a second for a minute to a hub process on 127.0.0.1 (bench/hubLoad.ts).
// Run with `npm run bench`.

import { test } from 'vitest';
import { printJudged } from './harness';
import { runHubLoad } from './hubLoad';

test('hub under load', async () => {
  const load = await runHubLoad(50, 60);
  printJudged('Hub on PGlite (own process, 127.0.0.1)', [
    {
      measure: `${load.tills} tills × 1 sale/s for ${load.seconds} s (${load.pushes} pushes, ${load.errors} errors)`,
      cpu: 'Node',
      goal: 'no error, median ≤ 50 ms',
      value: `${load.medianMs} ms (p95 ${load.p95Ms}, max ${load.maxMs})`,
      worker: '—',
      estimate: '—',
      ok: load.errors === 0 && load.medianMs <= 50,
    },
  ]);
});
