// What a start of the hub does to its database (migrations once, the same
// setup code on every start) and what it writes to its log (never a token).

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { afterAll, describe, expect, it } from 'vitest';
import { buildHub, REQUEST_LOG } from './app';
import { openPglite } from './db/database';
import { migrate, MIGRATIONS_DIR } from './db/migrate';
import { resolveSetupCode } from './setupCode';
import { backends } from './testing/backends';
import { SETUP_CODE } from './testing/hubFixture';

// Each test makes its own database: a new PGlite runs initdb in WebAssembly (seconds of CPU, many more
// on a busy machine) and the first PostgreSQL one starts the server.
const OPENS = { timeout: 120_000 };

// The block runs once per backend. Each test opens a database of its own, so neither sees the
// other's rows, and closing the backend at the end releases all of them together.
describe.each(backends())('hub start on $name', (backend) => {
  afterAll(() => backend.close());

  it('applies each migration once, in order, and records it', OPENS, async () => {
    const db = await backend.open();
    // The expected list is read from the folder, so a new migration needs no edit here.
    const files = fs
      .readdirSync(MIGRATIONS_DIR)
      .filter((f) => f.endsWith('.sql'))
      .sort();
    expect(await migrate(db)).toEqual(files);
    // A call returns just the names it applied itself, so a second run on the same database must
    // give an empty list.
    expect(await migrate(db)).toEqual([]);
    // Both sides are sorted by name, so this checks which migrations were recorded; the order they
    // ran in is checked by the first call's result.
    const recorded = await db.query<{ name: string }>('SELECT name FROM hub_migrations ORDER BY name');
    expect(recorded.map((r) => r.name)).toEqual(files);
  });

  it('keeps the setup code it drew, unless HUB_SETUP_CODE names one', OPENS, async () => {
    const db = await backend.open();
    await migrate(db);
    const drawn = await resolveSetupCode(db, undefined);
    expect(drawn).toMatch(/^[A-HJKMNP-Z2-9]{12}$/);
    expect(await resolveSetupCode(db, '')).toBe(drawn);
    expect(await resolveSetupCode(db, '  rahasia-toko ')).toBe('rahasia-toko');
    expect(await resolveSetupCode(db, undefined)).toBe(drawn);
    // The length check throws before any query, so an overlong value leaves the stored row alone.
    await expect(resolveSetupCode(db, 'x'.repeat(129))).rejects.toThrow(/HUB_SETUP_CODE/);
  });
});

describe('hub start on a PGlite data folder', () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'hub-start-'));
  afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

  it('prints the same setup code after a restart and keeps its shops', OPENS, async () => {
    const first = await openPglite(folder);
    await migrate(first);
    const code = await resolveSetupCode(first, undefined);
    const app = await buildHub({ db: first, setupCode: code });
    const made = await app.inject({
      method: 'POST',
      url: '/shops',
      payload: { setupCode: code, shopName: 'Toko', deviceName: 'A' },
    });
    // The hub closes before its database, and both before the folder is opened again, since two
    // PGlite instances must not share one data folder.
    await app.close();
    await first.close();

    const again = await openPglite(folder);
    expect(await migrate(again)).toEqual([]);
    expect(await resolveSetupCode(again, undefined)).toBe(code);
    const hub = await buildHub({ db: again, setupCode: code });
    // This token was issued before the restart, so the second hub can know it only from what the
    // folder kept.
    const devices = await hub.inject({
      method: 'GET',
      url: '/devices',
      headers: { authorization: `Bearer ${made.json().token}` },
    });
    expect(devices.json().devices).toHaveLength(1);
    await hub.close();
    await again.close();
  });
});

describe('hub log', () => {
  it('logs requests without their tokens', OPENS, async () => {
    const db = await openPglite();
    await migrate(db);
    let log = '';
    const stream = new Writable({
      // Without `done()` the stream would hold back every later chunk, and the log would stop at
      // the first.
      write(chunk, _encoding, done) {
        log += String(chunk);
        done();
      },
    });
    const app = await buildHub({
      db,
      setupCode: SETUP_CODE,
      logger: { level: 'info', stream, ...REQUEST_LOG },
    });
    const made = await app.inject({
      method: 'POST',
      url: '/shops',
      payload: { setupCode: SETUP_CODE, shopName: 'Toko', deviceName: 'A' },
    });
    const token: string = made.json().token;
    // A valid header, a wrong token of the right length, and the token without its scheme: refused
    // requests are logged too.
    for (const auth of [`Bearer ${token}`, `Bearer ${token.slice(1)}x`, token]) {
      await app.inject({ method: 'GET', url: '/pull?after=0', headers: { authorization: auth } });
      // An empty change matches none of the push schemas.
      await app.inject({
        method: 'POST',
        url: '/push',
        headers: { authorization: auth },
        payload: { changes: [{}] },
      });
    }
    await app.close();
    await db.close();
    // Shows that requests reached the log; the absence checks below would also pass on an empty
    // one.
    expect(log).toContain('/pull?after=0');
    // All three headers share this part: for a token "abcd" they carry "abcd", "bcdx" and "abcd",
    // each containing "bcd".
    expect(log).not.toContain(token.slice(1));
    expect(log).not.toContain(SETUP_CODE);
    expect(log.toLowerCase()).not.toContain('authorization');
  });
});
