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
import { sha256 } from './secrets';

// Each test makes its own database: a new PGlite runs initdb in WebAssembly (seconds of CPU, many more
// on a busy machine) and the first PostgreSQL one starts the server.
const OPENS = { timeout: 120_000 };

describe.each(backends())('hub start on $name', (backend) => {
  afterAll(() => backend.close());

  it('applies each migration once, in order, and records it', OPENS, async () => {
    const db = await backend.open();
    const files = fs
      .readdirSync(MIGRATIONS_DIR)
      .filter((f) => f.endsWith('.sql'))
      .sort();
    expect(await migrate(db)).toEqual(files);
    expect(await migrate(db)).toEqual([]);
    const recorded = await db.query<{ name: string }>('SELECT name FROM hub_migrations ORDER BY name');
    expect(recorded.map((r) => r.name)).toEqual(files);
  });

  it('keeps only the hash of the setup code it drew, unless HUB_SETUP_CODE names one', OPENS, async () => {
    const db = await backend.open();
    await migrate(db);
    const first = await resolveSetupCode(db, undefined);
    expect(first.drawn).toMatch(/^[A-HJKMNP-Z2-9]{12}$/);
    expect(first.hash).toBe(sha256(first.drawn!));
    // Only the hash is kept: a later start holds typed codes against it and has nothing to print.
    const stored = await db.query<{ value: string }>("SELECT value FROM hub_config WHERE name = 'setupCode'");
    expect(stored).toEqual([{ value: first.hash }]);
    expect(await resolveSetupCode(db, '')).toEqual({ hash: first.hash, drawn: null });
    expect(await resolveSetupCode(db, '  rahasia-toko ')).toEqual({
      hash: sha256('rahasia-toko'),
      drawn: null,
    });
    expect(await resolveSetupCode(db, undefined)).toEqual({ hash: first.hash, drawn: null });
    await expect(resolveSetupCode(db, 'x'.repeat(129))).rejects.toThrow(/HUB_SETUP_CODE/);
  });
});

describe('hub start on a PGlite data folder', () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'hub-start-'));
  afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

  it('takes the setup code of the first start after a restart and keeps its shops', OPENS, async () => {
    const first = await openPglite(folder);
    await migrate(first);
    const setup = await resolveSetupCode(first, undefined);
    const code = setup.drawn!;
    const app = await buildHub({ db: first, setupCodeHash: setup.hash });
    const made = await app.inject({
      method: 'POST',
      url: '/shops',
      payload: { setupCode: code, shopName: 'Toko', deviceName: 'A' },
    });
    await app.close();
    await first.close();

    const again = await openPglite(folder);
    expect(await migrate(again)).toEqual([]);
    const restarted = await resolveSetupCode(again, undefined);
    expect(restarted).toEqual({ hash: setup.hash, drawn: null });
    const hub = await buildHub({ db: again, setupCodeHash: restarted.hash });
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
      write(chunk, _encoding, done) {
        log += String(chunk);
        done();
      },
    });
    const app = await buildHub({
      db,
      setupCodeHash: sha256(SETUP_CODE),
      logger: { level: 'info', stream, ...REQUEST_LOG },
    });
    const made = await app.inject({
      method: 'POST',
      url: '/shops',
      payload: { setupCode: SETUP_CODE, shopName: 'Toko', deviceName: 'A' },
    });
    const token: string = made.json().token;
    for (const auth of [`Bearer ${token}`, `Bearer ${token.slice(1)}x`, token]) {
      await app.inject({ method: 'GET', url: '/pull?after=0', headers: { authorization: auth } });
      await app.inject({
        method: 'POST',
        url: '/push',
        headers: { authorization: auth },
        payload: { changes: [{}] },
      });
    }
    await app.close();
    await db.close();
    expect(log).toContain('/pull?after=0');
    expect(log).not.toContain(token.slice(1));
    expect(log).not.toContain(SETUP_CODE);
    expect(log.toLowerCase()).not.toContain('authorization');
  });
});
