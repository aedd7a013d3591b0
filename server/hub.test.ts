// The hub's API on each database engine: facts stored once, one order for the
// shop, per-field last writer wins, tombstones, pulling from any cursor, tokens,
// roles and input rules, and bodies refused whole.

import { describe, expect, it } from 'vitest';
import {
  JOIN_CODE_TTL_MS,
  MAX_BODY_BYTES,
  MAX_PUSH_CHANGES,
  MAX_VALUE_LENGTH,
  type StoredChange,
} from '../src/domain/sync/protocol';
import { backends } from './testing/backends';
import { hubRecord, newShop, SETUP_CODE, shopTotals, hubForTests, TestDevice } from './testing/hubFixture';

const seqs = (changes: readonly StoredChange[]) => changes.map((c) => c.seq);
const ids = (changes: readonly { id: string }[]) => changes.map((c) => c.id);

// The whole suite runs once per storage engine, and the tests of one engine share this hub. Tests
// that count changes therefore create a shop of their own and read totals by its shopId, since
// sequence numbers run per shop and start at 1.
describe.each(backends())('hub on $name', (backend) => {
  const hub = hubForTests(backend);

  describe('facts', () => {
    it('stores a fact once however often it is pushed, also after a lost answer', async () => {
      const { founder, shopId } = await newShop(hub);
      const sale = founder.sale();
      const [first] = await founder.pushOk(sale);
      expect(first).toMatchObject({ id: sale.id, status: 'stored' });
      // The answer was lost: the device pushes the same sale again, with a new one behind it.
      const later = founder.sale();
      // The known sale stands on both sides of the new one, so the results must come back in the
      // order of the pushed changes. A duplicate answers with the seq of the first storing, which
      // is how a device that lost the answer still learns the right number.
      const again = await founder.pushOk(sale, later, sale);
      expect(again.map((r) => r.status)).toEqual(['duplicate', 'stored', 'duplicate']);
      expect(again[0].seq).toBe(first.seq);
      expect(again[2].seq).toBe(first.seq);

      const pulled = (await founder.pullAll()).filter((c) => c.kind === 'fact');
      expect(ids(pulled)).toEqual([sale.id, later.id]);
      expect(pulled[0]).toMatchObject({ ...sale, seq: first.seq, origin: founder.id });
      expect((await shopTotals(hub.db, shopId)).changes).toBe(4); // two accounts, two sales
    });

    it('interleaves the pushes of two devices into one gap-free order that keeps each device’s own', async () => {
      const shop = await newShop(hub);
      const till = await shop.join();
      // Each device pushes one call after the other, as a till does; the two run side by side.
      await Promise.all([
        (async () => {
          // The founder makes 10 calls of two sales and the till 10 calls of one, which gives the
          // 30 facts expected below. With the two account records of a new shop the pull holds 32
          // changes, numbered 1 to 32.
          for (let i = 0; i < 10; i++) await shop.founder.pushOk(shop.founder.sale(), shop.founder.sale());
        })(),
        (async () => {
          for (let i = 0; i < 10; i++) await till.pushOk(till.sale());
        })(),
      ]);
      const all = await till.pullAll();
      expect(seqs(all)).toEqual(all.map((_, i) => i + 1));
      const facts = all.filter((c) => c.kind === 'fact');
      expect(facts).toHaveLength(30);
      for (const device of [shop.founder, till]) {
        // A change id is the device id, a colon and that device's own counter, so the part after
        // the colon shows the order in which the device made its changes. It is turned into a
        // number because as text "10" would sort before "2".
        const own = facts.filter((c) => c.origin === device.id).map((c) => Number(c.id.split(':')[1]));
        // The comparison sorts a copy, because sort works in place and would otherwise reorder the
        // very list being checked.
        expect(own).toEqual([...own].sort((a, b) => a - b));
      }
    });

    it('keeps pulls gap-free while pushes run at the same time', async () => {
      const shop = await newShop(hub);
      const till = await shop.join();
      let pushing = true;
      const writers = [shop.founder, till].map(async (device) => {
        for (let i = 0; i < 15; i++) await device.pushOk(device.sale(), device.sale());
      });
      const reader = (async () => {
        const seen: number[] = [];
        let cursor = 0;
        // While pushes run, the first half of the condition is enough and no extra call is made.
        // The flag drops only after both writers have finished, so `latest` is final by then and
        // the loop drains what is left. Stopping as soon as the flag drops would lose the changes
        // stored since the last page.
        while (pushing || cursor < (await till.pull(cursor, 1)).latest) {
          // Each push stores two changes and a page holds seven, so page ends fall in the middle
          // of pushes. A number handed out before its change became visible would show up here as
          // a gap that the cursor has already passed.
          const page = await till.pull(cursor, 7);
          seen.push(...seqs(page.changes));
          cursor = page.cursor;
          // A device pulls between other work; a loop of bare awaits would keep the writers' turn away.
          await new Promise((resolve) => setImmediate(resolve));
        }
        return seen;
      })();
      await Promise.all(writers);
      pushing = false;
      const seen = await reader;
      expect(seen).toEqual(seen.map((_, i) => i + 1));
      // Two account records, then 2 devices × 15 pushes × 2 sales = 60.
      expect(seen).toHaveLength(2 + 60);
    });

    it('hands every change after any cursor exactly once, in order, in pages of any size', async () => {
      const shop = await newShop(hub);
      const till = await shop.join();
      // Six rounds of two founder changes and one till sale make 18 changes, and with the two
      // accounts the shop ends at seq 20.
      for (let i = 0; i < 6; i++) {
        await shop.founder.pushOk(
          shop.founder.sale(),
          shop.founder.record('produk', `P${i}`, { name: `N${i}` }),
        );
        await till.pushOk(till.sale());
      }
      const everything = await till.pullAll();
      const last = everything.length;
      expect(seqs(everything)).toEqual(everything.map((_, i) => i + 1));
      // Every start is tried, from 0 (everything) to the last seq (nothing). Because seqs run from
      // 1 without gaps, slicing at the cursor gives exactly the changes after it: cursor 3 drops
      // seqs 1 to 3 and begins with 4.
      for (let cursor = 0; cursor <= last; cursor++) {
        for (const limit of [1, 4, 1000]) {
          const got = await till.pullAll(cursor, limit);
          expect(seqs(got)).toEqual(seqs(everything).slice(cursor));
        }
      }
      const end = await till.pull(last);
      // At the end the cursor stays where it was instead of going back to 0, so a device can keep
      // asking with the same value and gets only what arrives later.
      expect(end).toEqual({ changes: [], cursor: last, more: false, latest: last });
      const firstPage = await till.pull(0, 5);
      expect(firstPage).toMatchObject({ cursor: 5, more: true, latest: last });
    });

    it('deletes only facts it holds, and only for administrators', async () => {
      const shop = await newShop(hub);
      const till = await shop.join();
      const [sold] = await till.pushOk(till.sale());
      // The till signs as an operator, and having made the sale itself does not help: deleting
      // takes an administrator.
      const results = await till.pushOk(till.fact('saleDeletion', { sale: sold.id }));
      expect(results[0]).toMatchObject({ status: 'refused', reason: 'notAdmin' });
      // Three targets: a sale the hub holds, a till counter that was never used, and a real sale
      // named by a cash deletion. The last is unknown too, because the deleted fact must be of the
      // matching type and not merely have a known id. A refused change does not take its
      // neighbours in the push down with it.
      const byAdmin = await shop.founder.pushOk(
        shop.founder.fact('saleDeletion', { sale: sold.id }),
        shop.founder.fact('saleDeletion', { sale: `${till.id}:999` }),
        shop.founder.fact('cashDeletion', { cash: sold.id }),
      );
      expect(byAdmin.map((r) => r.reason ?? r.status)).toEqual(['stored', 'unknownFact', 'unknownFact']);
      // A fact and its deletion in one push: the deletion names a fact stored just before it.
      const sale = shop.founder.sale();
      // Changes of one push are judged one after the other in list order, each against what the
      // earlier ones left. The sale deletion at the end passes only because its sale stands before
      // it, while the cash deletion fails on both sides of the sale.
      const together = await shop.founder.pushOk(
        shop.founder.fact('cashDeletion', { cash: sale.id }),
        sale,
        shop.founder.fact('cashDeletion', { cash: sale.id }),
        shop.founder.fact('saleDeletion', { sale: sale.id }),
      );
      expect(together.map((r) => r.reason ?? r.status)).toEqual([
        'unknownFact',
        'stored',
        'unknownFact',
        'stored',
      ]);
    });
  });

  describe('records', () => {
    it('lets the last writer win per field in the order the hub receives', async () => {
      const shop = await newShop(hub);
      // This second device signs as the administrator, since a price change by an operator would
      // be refused and leave nothing to merge.
      const other = await shop.join('admin');
      const { founder } = shop;
      // The awaited pushes fix the order of arrival. The price ends as 3500 from the second push,
      // the name as "Teh Botol" from the third, and the margin stays 10 because no later push
      // names it: a field left out of a change is untouched, not cleared.
      await founder.pushOk(founder.record('produk', '8991', { name: 'Teh', price: '3000', margin: '10' }));
      await other.pushOk(other.record('produk', '8991', { price: '3500' }));
      await founder.pushOk(founder.record('produk', '8991', { name: 'Teh Botol' }));
      expect(await hubRecord(hub.db, shop.shopId, 'produk', '8991')).toEqual({
        fields: { name: 'Teh Botol', price: '3500', margin: '10' },
        deleted: false,
      });
    });

    it('lets a tombstone win over an older edit and lose to a newer one', async () => {
      const shop = await newShop(hub);
      const { founder } = shop;
      await founder.pushOk(
        founder.record('customer', 'CUST-1', { nama: 'Budi', mobile: '0812' }),
        founder.record('customer', 'CUST-1', {}, { deleted: true }),
      );
      // A tombstone empties the fields but keeps the record, marked as deleted. That differs from
      // a record the hub never held, for which the helper answers null.
      expect(await hubRecord(hub.db, shop.shopId, 'customer', 'CUST-1')).toEqual({
        fields: {},
        deleted: true,
      });
      await founder.pushOk(founder.record('customer', 'CUST-1', { nama: 'Budi S' }));
      // Back with the fields of the edit after the tombstone, none of the older ones.
      expect(await hubRecord(hub.db, shop.shopId, 'customer', 'CUST-1')).toEqual({
        fields: { nama: 'Budi S' },
        deleted: false,
      });
      // The stored record shows only the final state, but the shop's order keeps all three steps.
      // A device that pulls from an older cursor sees the deletion between the two edits and can
      // drop the old mobile number as the hub did.
      const pulled = (await founder.pullAll()).filter((c) => c.kind === 'record' && c.table === 'customer');
      expect(pulled.map((c) => (c.kind === 'record' && c.deleted ? 'tombstone' : 'edit'))).toEqual([
        'edit',
        'tombstone',
        'edit',
      ]);
    });

    it('decides roles from its own copy of the accounts as the order leaves it', async () => {
      const shop = await newShop(hub);
      const till = await shop.join();
      const { founder } = shop;
      // "kasir" is an operator: its price change is refused; once made an administrator it passes.
      const [refusedPrice] = await till.pushOk(till.record('produk', '8991', { price: '1' }));
      expect(refusedPrice).toMatchObject({ status: 'refused', reason: 'notAdmin' });
      // This push is awaited before the till tries again, because the role is looked up in the
      // hub's accounts as they stand when a change is judged. The till's token and device stay the
      // same; only the account record changes.
      await founder.pushOk(founder.record('user', 'kasir', { role: 'admin' }));
      const [passed] = await till.pushOk(till.record('produk', '8991', { name: 'Teh', price: '1' }));
      expect(passed.status).toBe('stored');
      // A deleted account can no longer act, even from a device that holds a token.
      await founder.pushOk(founder.record('user', 'kasir', {}, { deleted: true }));
      // `loadAccounts` skips deleted records, so the name is no longer found, and as the till did
      // not found the shop `actorOf` answers null. The reason is therefore unknownActor and not
      // notAdmin, even for a sale, which an operator may make.
      const [gone] = await till.pushOk(till.sale());
      expect(gone).toMatchObject({ status: 'refused', reason: 'unknownActor' });
    });
  });

  describe('roles and input rules', () => {
    it('refuses and reports what the named account may not make', async () => {
      const shop = await newShop(hub);
      const till = await shop.join();
      const { founder } = shop;
      // Each case holds a function rather than a finished change, so the change is built only when
      // its turn comes. The price and margin cases are signed by the administrator, so that the
      // value is the only possible ground for refusal; the cases before them fail on the account,
      // and the later ones on values an operator sends.
      const cases: Array<[string, TestDevice, () => ReturnType<TestDevice['record' | 'fact']>, string]> = [
        [
          'an operator changes a price',
          till,
          () => till.record('produk', '8991', { price: '100' }),
          'notAdmin',
        ],
        [
          'an operator adds a rack',
          till,
          () => till.record('location', 'RAK-1', { locationName: 'A' }),
          'notAdmin',
        ],
        [
          'an operator changes a setting',
          till,
          () => till.record('setting_data', 'nama', { settingValue: 'X' }),
          'notAdmin',
        ],
        [
          'an operator makes itself an administrator',
          till,
          () => till.record('user', 'kasir', { role: 'admin' }),
          'notAdmin',
        ],
        [
          'an operator changes another password',
          till,
          () => till.record('user', 'admin', { password: 'x' }),
          'notAdmin',
        ],
        [
          'an operator deletes its own account',
          till,
          () => till.record('user', 'kasir', {}, { deleted: true }),
          'notAdmin',
        ],
        ['an unknown account sells', till, () => till.fact('sale', { total: '1' }, 'siapa'), 'unknownActor'],
        [
          'an administrator sets a blank price',
          founder,
          () => founder.record('produk', '1', { price: '' }),
          'price',
        ],
        [
          'an administrator sets a 16-digit price',
          founder,
          () => founder.record('produk', '1', { price: '1'.repeat(16) }),
          'price',
        ],
        [
          'an administrator sets a huge margin',
          founder,
          () => founder.record('produk', '1', { margin: '1e20' }),
          'margin',
        ],
        [
          'a movement of half a unit',
          till,
          () => till.fact('movement', { productId: '1', qty: '1.5', stockType: 'IN' }),
          'quantity',
        ],
        [
          'a movement of ten digits',
          till,
          () => till.fact('movement', { productId: '1', qty: '1234567890', stockType: 'OUT' }),
          'quantity',
        ],
        [
          'a sale with a discount over 100 %',
          till,
          () => till.fact('sale', { total: '1', persenDiscount: '120' }),
          'percent',
        ],
        [
          'a sale paid with 16 digits',
          till,
          () => till.fact('sale', { total: '1', totalBayar: '9'.repeat(16) }),
          'amount',
        ],
        ['a cash entry of 16 digits', till, () => till.fact('cash', { total: '9'.repeat(16) }), 'amount'],
      ];
      for (const [what, device, make, reason] of cases) {
        const change = make();
        const [result] = await device.pushOk(change);
        // A refused change is still answered with status 200 for the push as a whole. Its result
        // carries the reason and no seq, because it gets no place in the shop's order.
        expect(result, what).toEqual({ id: change.id, status: 'refused', reason });
      }
      const refusals = await hub.call('GET', '/refusals', undefined, till.grant.token);
      // Refusals are listed per device: 12 of the 15 cases come from the till, and the founder's
      // three price and margin cases must not appear in its list.
      expect(refusals.body.refusals.length).toBe(cases.filter(([, d]) => d === till).length);
      expect(refusals.body.refusals).toContainEqual(
        expect.objectContaining({
          reason: 'notAdmin',
          kind: 'record',
          what: 'produk',
          key: '8991',
          actor: 'kasir',
        }),
      );
      // Refused changes are stored nowhere: the shop holds only its two accounts.
      expect(await shopTotals(hub.db, shop.shopId)).toEqual({ changes: 2, lastSeq: 2 });
      // Null means that no record was created at all, not even an empty or deleted one.
      expect(await hubRecord(hub.db, shop.shopId, 'produk', '8991')).toBeNull();
    });

    it('takes what an operator may do', async () => {
      const shop = await newShop(hub);
      const till = await shop.join();
      // These sit just inside the refused cases above: a quantity of 0 passes for an adjustment,
      // and an operator may change its own password, though neither its own role nor another
      // account's password.
      const results = await till.pushOk(
        // A sale of an earlier release without a time travels too.
        { ...till.sale(), at: '' },
        till.fact('movement', { productId: '8991', qty: '5', stockType: 'IN' }),
        till.fact('movement', { productId: '8991', qty: '0', stockType: 'ADJUST' }),
        till.fact('cash', { trxNo: 'KAS-B-1', total: '5000', jenisTrx: 'pengeluaran' }),
        till.record('user', 'kasir', { password: 'hash-new' }),
      );
      expect(results.map((r) => r.status)).toEqual(['stored', 'stored', 'stored', 'stored', 'stored']);
    });

    it('takes the founding upload whatever the order of its accounts, and nothing unknown after it', async () => {
      // The shop is made by a direct call, so it holds no account yet when the first upload
      // arrives.
      const made = await hub.call('POST', '/shops', {
        setupCode: SETUP_CODE,
        shopName: 'T',
        deviceName: 'A',
      });
      // The signing name is unknown to the hub at first. For the device that created the shop
      // `actorOf` then answers "founder", which lets the accounts in; once the record for "budi"
      // is stored, the same name resolves to its own admin role for the changes behind it.
      const founder = new TestDevice(hub, made.body, 'budi');
      // Signed by "budi", whose own account comes last, after the built-in administrator's.
      const upload = await founder.pushOk(
        founder.record('user', 'admin', { role: 'admin', password: 'h' }),
        founder.record('user', 'kasir', { role: 'operator', password: 'h' }),
        founder.record('user', 'budi', { role: 'admin', password: 'h' }),
        founder.record('produk', '8991', { name: 'Teh', price: '3000' }),
        founder.sale(),
      );
      expect(upload.map((r) => r.status)).toEqual(['stored', 'stored', 'stored', 'stored', 'stored']);
      // The device is the same, but its founding upload has closed, because a change has meanwhile
      // named an account the hub holds. An unknown name now gets null instead of "founder", and a
      // known operator is held to its role even on the founding device.
      const after = await founder.pushOk(
        founder.record('produk', '8991', { price: '1' }, { actor: 'tamu' }),
        founder.record('produk', '8991', { price: '1' }, { actor: 'kasir' }),
      );
      expect(after.map((r) => r.reason)).toEqual(['unknownActor', 'notAdmin']);
      // The founder flag is read again with the token on each call, so the closed upload counts
      // here too and the unknown name gets no join code.
      const code = await hub.call('POST', '/join-codes', { actor: 'tamu' }, founder.grant.token);
      expect(code.status).toBe(403);
    });

    it('refuses a change named after another device', async () => {
      const shop = await newShop(hub);
      const till = await shop.join();
      // The token is the till's but the id begins with the founder's device id. Repeats are
      // recognised by id, so accepting this one would make the founder's own change 77 look like a
      // duplicate later.
      const forged = { ...till.sale(), id: `${shop.founder.id}:77` };
      const [result] = await till.pushOk(forged);
      expect(result).toMatchObject({ status: 'refused', reason: 'notOwnDevice' });
    });
  });

  describe('tokens', () => {
    it('answers 401 to a missing, malformed, wrong or revoked token and changes nothing', async () => {
      const shop = await newShop(hub);
      const till = await shop.join();
      // Only the first character is swapped, so the token keeps its 43 valid characters, passes
      // the header pattern and fails at the hash lookup. The short token "abc" is already stopped
      // by the pattern.
      const wrong = till.grant.token.replace(/^./, (c) => (c === 'A' ? 'B' : 'A'));
      const revoked = await shop.join();
      expect(
        (
          await hub.call(
            'POST',
            `/devices/${revoked.id}/revoke`,
            { actor: 'admin' },
            shop.founder.grant.token,
          )
        ).status,
      ).toBe(200);
      // The totals are taken after the revocation, so that any difference at the end can only come
      // from the refused calls.
      const before = await shopTotals(hub.db, shop.shopId);
      const devicesBefore = (await hub.call('GET', '/devices', undefined, shop.founder.grant.token)).body;

      for (const token of [undefined, '', 'abc', wrong, revoked.grant.token]) {
        const calls = [
          hub.call('POST', '/push', { changes: [till.sale()] }, token),
          hub.call('GET', '/pull?after=0', undefined, token),
          hub.call('GET', '/devices', undefined, token),
          hub.call('GET', '/refusals', undefined, token),
          hub.call('POST', '/join-codes', { actor: 'admin' }, token),
          hub.call('POST', `/devices/${till.id}/revoke`, { actor: 'admin' }, token),
        ];
        for (const answer of await Promise.all(calls)) {
          expect(answer).toEqual({ status: 401, body: { error: 'unauthorized' } });
        }
      }
      expect(await shopTotals(hub.db, shop.shopId)).toEqual(before);
      // Only the revoked device's entry is compared: listing the devices is itself a call with the
      // founder's token and moves the founder's last contact.
      const devicesAfter = (await hub.call('GET', '/devices', undefined, shop.founder.grant.token)).body;
      // Not even the last contact of a revoked device moved.
      expect(devicesAfter.devices.find((d: { tag: string }) => d.tag === revoked.grant.tag)).toEqual(
        devicesBefore.devices.find((d: { tag: string }) => d.tag === revoked.grant.tag),
      );
    });

    it('stops a revoked token at once, for administrators only, and lists the devices', async () => {
      const shop = await newShop(hub);
      const till = await shop.join();
      const other = await shop.join();
      expect((await till.push([till.sale()])).status).toBe(200);
      const byOperator = await hub.call(
        'POST',
        `/devices/${other.id}/revoke`,
        { actor: 'kasir' },
        till.grant.token,
      );
      // The administrator check comes before the target is touched, so the third device keeps
      // working, as its push further down shows.
      expect(byOperator).toMatchObject({ status: 403, body: { error: 'notAdmin' } });
      const revoke = await hub.call(
        'POST',
        `/devices/${till.id}/revoke`,
        { actor: 'admin' },
        shop.founder.grant.token,
      );
      expect(revoke).toEqual({ status: 200, body: { deviceId: till.id, revoked: true } });
      // No session outlives the revocation: the token is looked up on each call, and the lookup
      // matches only devices without a revocation time.
      expect((await till.push([till.sale()])).status).toBe(401);
      expect((await other.push([other.sale()])).status).toBe(200);

      const listed = await hub.call('GET', '/devices', undefined, other.grant.token);
      // A revoked device stays in the list and keeps its tag, so tag B is not given to a later
      // device and older changes can still be matched to it.
      expect(listed.body.devices.map((d: { tag: string; revoked: boolean }) => [d.tag, d.revoked])).toEqual([
        ['A', false],
        ['B', true],
        ['C', false],
      ]);
      // A device has no last contact until its first call with a token. All three have made one by
      // now; a null would parse to NaN and fail here.
      for (const d of listed.body.devices) expect(Date.parse(d.lastSeen)).not.toBeNaN();

      const elsewhere = await newShop(hub, 'Toko Lain');
      const foreign = await hub.call(
        'POST',
        `/devices/${other.id}/revoke`,
        { actor: 'admin' },
        elsewhere.founder.grant.token,
      );
      // "admin" is an administrator in the other shop too, so the role check passes there. The
      // update also asks for the caller's shop, finds no row and answers 404, the same as for a
      // device that does not exist.
      expect(foreign.status).toBe(404);
    });
  });

  describe('shops and joining', () => {
    it('creates a shop only with the setup code', async () => {
      const wrong = await hub.call('POST', '/shops', { setupCode: 'nope', shopName: 'T', deviceName: 'D' });
      expect(wrong).toEqual({ status: 403, body: { error: 'setupCode' } });
      const right = await hub.call('POST', '/shops', {
        setupCode: SETUP_CODE,
        shopName: 'T',
        deviceName: 'D',
      });
      expect(right.status).toBe(200);
      expect(right.body).toEqual({
        shopId: expect.stringMatching(/^[0-9a-f-]{36}$/),
        deviceId: expect.stringMatching(/^[0-9a-f-]{36}$/),
        tag: 'A',
        token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      });
    });

    it('gives join codes to administrators, usable once within 15 minutes, tags in join order', async () => {
      const shop = await newShop(hub);
      const token = shop.founder.grant.token;
      // The token belongs to the founding device, yet the call fails: the account named as actor
      // decides, not the device that sends it.
      const byOperator = await hub.call('POST', '/join-codes', { actor: 'kasir' }, token);
      expect(byOperator.status).toBe(403);

      const made = await hub.call('POST', '/join-codes', { actor: 'admin' }, token);
      // The alphabet leaves out I, L, O, 0 and 1, which are easily mixed up when a code is read
      // aloud or typed.
      expect(made.body.code).toMatch(/^[A-HJKMNP-Z2-9]{8}$/);
      // The minute of slack covers the time between the hub setting the expiry and this line
      // reading the clock.
      expect(Date.parse(made.body.expiresAt) - Date.now()).toBeGreaterThan(JOIN_CODE_TTL_MS - 60_000);
      // Typed in lower case with a blank in the middle.
      const typed = `${made.body.code.slice(0, 4).toLowerCase()} ${made.body.code.slice(4)}`;
      const joined = await hub.call('POST', '/join', { code: typed, deviceName: 'Kasir 2' });
      expect(joined.body).toMatchObject({ shopId: shop.shopId, tag: 'B' });
      // The first join set the time of use, so the update finds no open code. Used, expired and
      // unknown codes get the same answer.
      const twice = await hub.call('POST', '/join', { code: made.body.code, deviceName: 'Kasir 3' });
      expect(twice).toEqual({ status: 403, body: { error: 'joinCode' } });

      const late = await hub.call('POST', '/join-codes', { actor: 'admin' }, token);
      hub.advance(JOIN_CODE_TTL_MS + 1000);
      try {
        const expired = await hub.call('POST', '/join', { code: late.body.code, deviceName: 'Kasir 3' });
        expect(expired.status).toBe(403);
      } finally {
        // The hub's clock is shared with the tests that follow, so it is turned back even when the
        // expectation above fails.
        hub.advance(-(JOIN_CODE_TTL_MS + 1000));
      }
      const fresh = await hub.call('POST', '/join-codes', { actor: 'admin' }, token);
      const third = await hub.call('POST', '/join', { code: fresh.body.code, deviceName: 'Kasir 3' });
      // The third device gets C and not a later letter: the reused and the expired code fail
      // before a device is added, so neither uses up a tag.
      expect(third.body.tag).toBe('C');
    });
  });

  describe('bodies', () => {
    it('refuses a body with unknown fields, wrong types or over a limit, and stores nothing', async () => {
      const shop = await newShop(hub);
      const till = await shop.join();
      const sale = () => till.sale();
      // Each body has one defect. Unlike a change that breaks a role or value rule, which is
      // refused alone within a 200 answer, a body that does not fit the schema is turned away
      // whole. The undefined actor vanishes when the body is written as JSON, which makes it a
      // missing field.
      const bodies: Array<[string, unknown]> = [
        ['an unknown top-level field', { changes: [sale()], extra: 1 }],
        ['an unknown field of a change', { changes: [{ ...sale(), note: 'x' }] }],
        ['a column the table lacks', { changes: [{ ...sale(), row: { orderNo: 'X', harga: '1' } }] }],
        ['a key column among the fields', { changes: [till.record('produk', '1', { productId: '2' })] }],
        ['a number for a text', { changes: [{ ...sale(), row: { total: 15000 } }] }],
        ['an unknown fact type', { changes: [{ ...sale(), type: 'refund' }] }],
        ['an unknown table', { changes: [{ ...till.record('produk', '1', {}), table: 'keranjang' }] }],
        ['deleted other than true', { changes: [{ ...till.record('produk', '1', {}), deleted: false }] }],
        ['changes not a list', { changes: sale() }],
        ['a missing actor', { changes: [{ ...sale(), actor: undefined }] }],
        ['too many changes', { changes: Array.from({ length: MAX_PUSH_CHANGES + 1 }, sale) }],
        [
          'a value over its length',
          { changes: [{ ...sale(), row: { item: 'x'.repeat(MAX_VALUE_LENGTH + 1) } }] },
        ],
        ['an id over its length', { changes: [{ ...sale(), id: `${till.id}:${'9'.repeat(200)}` }] }],
        ['no JSON', '{"changes": ['],
      ];
      for (const [what, body] of bodies) {
        const answer = await hub.call('POST', '/push', body, till.grant.token);
        expect(answer.status, what).toBe(400);
        expect(answer.body.error, what).toBe('invalid');
      }
      // The text alone is as long as the whole body may be, so the JSON around it pushes it over.
      // The size limit applies while the body is read, before the schema, hence 413 and not the
      // 400 of an overlong value.
      const huge = JSON.stringify({ changes: [{ ...sale(), row: { item: 'x'.repeat(MAX_BODY_BYTES) } }] });
      const tooLarge = await hub.call('POST', '/push', huge, till.grant.token);
      expect(tooLarge).toEqual({ status: 413, body: { error: 'tooLarge' } });
      const plain = await hub.app.inject({
        method: 'POST',
        url: '/push',
        headers: { authorization: `Bearer ${till.grant.token}`, 'content-type': 'text/plain' },
        payload: JSON.stringify({ changes: [sale()] }),
      });
      // The hub removes the parser for plain text, so even valid JSON is not read under that
      // content type. The error handler keeps the framework's own 415.
      expect(plain.statusCode).toBe(415);
      // A negative cursor, a cursor that is no number, a fractional limit and an unknown
      // parameter: the schema stops them before the handler converts the texts to numbers.
      for (const query of ['after=-1', 'after=x', 'after=1&limit=0.5', 'after=1&other=2']) {
        expect((await hub.call('GET', `/pull?${query}`, undefined, till.grant.token)).status, query).toBe(
          400,
        );
      }
      expect(await shopTotals(hub.db, shop.shopId)).toEqual({ changes: 2, lastSeq: 2 });
    });

    it('answers any origin without credentials', async () => {
      // A browser sends this preflight without the token, so it must be answered without one. The
      // token check covers only the routes registered inside its own scope.
      const preflight = await hub.app.inject({
        method: 'OPTIONS',
        url: '/push',
        headers: {
          origin: 'https://kasir.example',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      expect(preflight.statusCode).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe('*');
      expect(preflight.headers['access-control-allow-credentials']).toBeUndefined();
      const health = await hub.app.inject({
        method: 'GET',
        url: '/health',
        headers: { origin: 'https://x.example' },
      });
      expect(health.json()).toEqual({ ok: true });
      expect(health.headers['access-control-allow-origin']).toBe('*');
    });
  });
});
