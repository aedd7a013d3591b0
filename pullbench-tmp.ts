/*
 * Times a hub process under load: it starts one on a fresh temporary data folder, pushes 120,000
 * sale changes in 240 batches of 500, then pulls changes page by page until the hub reports no
 * more. Both loops await each call before the next, so the figures describe one client working in
 * sequence.
 */
import fs from 'node:fs'; import os from 'node:os'; import path from 'node:path';
import { hubCall, makeShop, startHubProcess } from '/work/wt/i16hub/server/testing/hubProcess';
import { freePort } from '/work/wt/i16hub/scripts/testServer.mjs';
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hub-pb-'));
const hub = await startHubProcess({ port: await freePort(), dataDir, setupCode: 'X' });
const { founder } = await makeShop(hub.url, 'X', 0);
const item = JSON.stringify([1,2,3].map(i => ({ productId: '89910000'+i, name: 'Produk '+i, price: '2500', qty: '1', margin: '10' })));
let n = 0; const t0 = Date.now();
for (let b = 0; b < 240; b++) {
  // The counter n runs on across batches, so ids don't repeat: the first batch ends at 500, the
  // second starts at 501.
  const changes = Array.from({ length: 500 }, () => { n++; return { id: `${founder.deviceId}:${n}`, kind: 'fact', type: 'sale', at: '2025-01-01 10:00:00', actor: 'admin', row: { orderNo: 'ORDER-'+n, total: '7500', item, status: 'done' } }; });
  const a = await hubCall<any>(hub.url, 'POST', '/push', { changes }, founder.token, 60000);
  if (a.status !== 200) throw new Error(String(a.status));
}
const t1 = Date.now(); console.log('push 120k ms', t1 - t0, 'per 500:', (t1-t0)/240);
let cursor = 0, more = true, got = 0;
while (more) { const p = await hubCall<any>(hub.url, 'GET', `/pull?after=${cursor}&limit=1000`, undefined, founder.token, 60000); got += p.body.changes.length; cursor = p.body.cursor; more = p.body.more; }
console.log('pull', got, 'ms', Date.now() - t1);
await hub.stop(); fs.rmSync(dataDir, { recursive: true, force: true });
