// Guessing the setup code or a join code: wrong codes count per client address,
// and an address with ten of them in ten minutes is refused with 429 until they
// are that old, while every other address is served as before.

import { describe, expect, it } from 'vitest';
import type { DeviceGrant } from '../src/domain/sync/protocol';
import { ATTEMPT_WINDOW_MS } from './attempts';
import { backends } from './testing/backends';
import { hubForTests, newShop, SETUP_CODE } from './testing/hubFixture';

const MINUTE = 60_000;

describe('wrong codes from one address', () => {
  const backend = backends()[0];
  const hub = hubForTests(backend);

  async function from(address: string, url: '/shops' | '/join', body: object, forwardedFor?: string) {
    const res = await hub.app.inject({
      method: 'POST',
      url,
      remoteAddress: address,
      headers: {
        'content-type': 'application/json',
        ...(forwardedFor ? { 'x-forwarded-for': forwardedFor } : {}),
      },
      payload: JSON.stringify(body),
    });
    return { status: res.statusCode, body: res.json(), retryAfter: res.headers['retry-after'] };
  }
  const createShop = (address: string, setupCode: string, forwardedFor?: string) =>
    from(address, '/shops', { setupCode, shopName: 'Toko', deviceName: 'Kasir' }, forwardedFor);
  const join = (address: string, code: string) => from(address, '/join', { code, deviceName: 'Kasir' });
  async function joinCode(): Promise<string> {
    const shop = await newShop(hub);
    const made = await hub.call('POST', '/join-codes', { actor: 'admin' }, shop.founder.grant.token);
    return made.body.code;
  }

  it('refuses an address after ten wrong codes, right code or not, and serves the others', async () => {
    const guesser = '203.0.113.7';
    const code = await joinCode();
    for (let n = 0; n < 6; n++) expect((await createShop(guesser, `salah-${n}`)).status).toBe(403);
    for (let n = 0; n < 4; n++) expect((await join(guesser, `SALAH${n}ZZ`)).status).toBe(403);

    const refused = await createShop(guesser, SETUP_CODE);
    expect(refused).toMatchObject({
      status: 429,
      body: {
        error: 'tooManyAttempts',
        message: 'Terlalu banyak kode yang salah dari alamat ini. Coba lagi dalam 10 menit.',
      },
    });
    // Until the first wrong code is ten minutes old (the calls since took a moment).
    expect(Number(refused.retryAfter)).toBeLessThanOrEqual(ATTEMPT_WINDOW_MS / 1000);
    expect(Number(refused.retryAfter)).toBeGreaterThan(ATTEMPT_WINDOW_MS / 1000 - 60);
    expect((await join(guesser, code)).status).toBe(429);
    // Through a proxy on the hub's machine the forwarded address counts; from anywhere else the header does not.
    expect((await createShop('127.0.0.1', SETUP_CODE, guesser)).status).toBe(429);
    expect((await createShop(guesser, SETUP_CODE, '198.51.100.1')).status).toBe(429);

    // The join code the guesser could not use is still there for the shop's own device.
    const joined = await join('198.51.100.20', code);
    expect(joined.status).toBe(200);
    expect((joined.body as DeviceGrant).tag).toBe('B');
    expect((await createShop('198.51.100.21', SETUP_CODE)).status).toBe(200);
    expect((await createShop('127.0.0.1', SETUP_CODE, '198.51.100.22')).status).toBe(200);
  });

  it('counts only the wrong codes of the last ten minutes', async () => {
    const guesser = '203.0.113.8';
    let advanced = 0;
    const advance = (ms: number) => {
      hub.advance(ms);
      advanced += ms;
    };
    for (let n = 0; n < 9; n++) expect((await createShop(guesser, 'salah')).status).toBe(403);
    advance(6 * MINUTE);
    try {
      expect((await createShop(guesser, 'salah')).status).toBe(403);
      const refused = await createShop(guesser, SETUP_CODE);
      expect(refused).toMatchObject({ status: 429 });
      expect(refused.body.message).toContain('Coba lagi dalam 4 menit');
      expect(Number(refused.retryAfter)).toBeGreaterThan(3 * 60);
      expect(Number(refused.retryAfter)).toBeLessThanOrEqual(4 * 60);
      // The first nine are ten minutes old: one wrong code is left, and the right one works.
      advance(4 * MINUTE);
      expect((await createShop(guesser, SETUP_CODE)).status).toBe(200);
      // Wrong codes spread out never add up to a refusal.
      for (let n = 0; n < 12; n++) {
        expect((await createShop(guesser, 'salah')).status).toBe(403);
        advance(2 * MINUTE);
      }
    } finally {
      hub.advance(-advanced);
    }
  });
});
