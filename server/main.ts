// `npm run hub`: the shop server. PGlite with its data in $HUB_DATA (./hub-data)
// unless DATABASE_URL names a PostgreSQL server; listens on $HUB_PORT (8788).

import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { buildHub, REQUEST_LOG } from './app';
import { openPglite, openPostgres, type Database } from './db/database';
import { migrate } from './db/migrate';
import { resolveSetupCode } from './setupCode';

const env = process.env;
const port = Number(env.HUB_PORT || 8788);
const host = env.HUB_HOST || '0.0.0.0';

async function openDatabase(): Promise<{ db: Database; where: string }> {
  if (env.DATABASE_URL) {
    const url = new URL(env.DATABASE_URL);
    return { db: await openPostgres(env.DATABASE_URL), where: `PostgreSQL ${url.host}${url.pathname}` };
  }
  const dataDir = path.resolve(env.HUB_DATA || 'hub-data');
  return { db: await openPglite(dataDir), where: `PGlite ${dataDir}` };
}

/** The addresses other devices can reach the hub at. */
function addresses(port: number): string[] {
  if (host !== '0.0.0.0') return [`http://${host}:${port}`];
  const found = Object.values(os.networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4')
    .map((a) => `http://${a!.address}:${port}`);
  return found.length > 0 ? found : [`http://127.0.0.1:${port}`];
}

const { db, where } = await openDatabase();
await migrate(db);
const setupCode = await resolveSetupCode(db, env.HUB_SETUP_CODE);
const app = await buildHub({
  db,
  setupCodeHash: setupCode.hash,
  logger: { level: env.HUB_LOG_LEVEL || 'info', ...REQUEST_LOG },
});
await app.listen({ port, host });
const listening = (app.server.address() as AddressInfo).port;

console.log(`Server toko berjalan (data: ${where})`);
for (const address of addresses(listening)) console.log(`  Alamat: ${address}`);
if (setupCode.drawn) {
  console.log(`  Kode setup: ${setupCode.drawn}`);
  console.log('  (dicetak sekali ini saja: catat sekarang, atau tentukan sendiri dengan HUB_SETUP_CODE)');
} else if (env.HUB_SETUP_CODE) {
  console.log('  Kode setup: dari HUB_SETUP_CODE');
} else {
  console.log('  Kode setup: yang dicetak pada start pertama (atau tentukan sendiri dengan HUB_SETUP_CODE)');
}

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void app
      .close()
      .then(() => db.close())
      .finally(() => process.exit(0));
  });
}
