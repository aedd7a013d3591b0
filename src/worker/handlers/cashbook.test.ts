/*
 * Tests the cash book through the API, on a new database with an administrator signed in before
 * each test. `entry` saves the way the form does, with numbering and today's date, while `stored`
 * writes a row directly to get dates, numbers and states that saving would not produce. Results
 * are read back through the API or from the table itself.
 */
import { createApi, type Api } from '../api';
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../db/testing';
import type { LocalDatabase } from '../../db/LocalDatabase';
import { dayText } from '../../shared/dates';
import type { KasInput } from '../../domain/cashbook/kasEntry';

let db: LocalDatabase;
let kas: Api['cashbook'];

const entry = (item: string, total: string, jenisTrx: KasInput['jenisTrx'] = 'pengeluaran', qty = '1') =>
  kas.saveKas({ item, qty, total, jenisTrx });

const stored = (trxNo: string, regdate: string, total: string, jenisTrx: string, status = 'active') =>
  db.transaction(() =>
    db.addPengeluaran({ trxNo, regdate, item: 'x', qty: '1', total, jenisTrx, user: '', status }),
  );

/**
 * Reads the table without a filter, so inactive entries would show up too.
 */
const trxNos = () => db.connection.all('SELECT trxNo FROM pengeluaran ORDER BY id').map((r) => r.trxNo);

beforeEach(() => {
  db = openTestDatabase();
  kas = createApi(db).cashbook;
  // The capital in "Admin" is deliberate input: `loadKas` is expected to answer "admin".
  db.transaction(() => db.addSession({ username: 'admin', role: 'Admin', lastlogin: 'r' }));
});

describe('saving a cash entry', () => {
  it('numbers entries from the newest one, whatever its prefix, and reuses a deleted newest number', () => {
    expect(entry('Listrik', '100.000')).toEqual({ kind: 'saved', trxNo: 'TRX-1' });
    expect(entry('Air', '20.000')).toEqual({ kind: 'saved', trxNo: 'TRX-2' });
    // With id 2 gone the newest entry is TRX-1 again, so the next save gets TRX-2 a second time.
    kas.deletePengeluaran('2');
    expect(entry('Air', '20.000')).toMatchObject({ trxNo: 'TRX-2' });
    stored('TRX-12', '2025-03-07 10:00:00.000', '1', 'pemasukan');
    // The setting changes only the prefix; the count goes on from TRX-12, which gives KAS-13.
    db.transaction(() => db.saveSetting('kas', 'KAS'));
    expect(entry('Sewa', '1')).toMatchObject({ trxNo: 'KAS-13' });
  });

  // A number without a prefix still counts, 15 to 16; a code without digits starts again at 1.
  it.each([
    ['15', 'TRX-16'],
    ['TRX-ABC', 'TRX-1'],
  ])('after a last number %s gives %s', (last, next) => {
    stored(last, '2025-03-07 10:00:00.000', '1', 'pemasukan');
    expect(entry('Sewa', '1')).toMatchObject({ trxNo: next });
  });

  it('stores the digits of the grouped fields, the description as typed, today and "active"', () => {
    // Two blanks are not an empty description, so they are accepted and kept. The dots only group
    // digits: "1.000" is stored as 1000.
    entry('  ', '25.000', 'pemasukan', '1.000');
    const saved = db.getKasByID(1);
    expect(saved).toMatchObject({
      trxNo: 'TRX-1',
      item: '  ',
      qty: '1000',
      total: '25000',
      jenisTrx: 'pemasukan',
      user: '',
      status: 'active',
    });
    expect(saved.regdate).toMatch(new RegExp(`^${dayText()} \\d{2}:\\d{2}:\\d{2}\\.\\d{3}$`));
  });

  // A lone "." leaves nothing once the non-digits are removed, so it counts as empty.
  it.each([
    ['no description', { item: '', qty: '1', total: '5' }],
    ['no digit in the quantity', { item: 'a', qty: '.', total: '5' }],
    ['no amount', { item: 'a', qty: '1', total: '' }],
  ])('refuses a form with %s and stores nothing', (_case, form) => {
    expect(kas.saveKas({ ...form, jenisTrx: 'pengeluaran' })).toEqual({
      kind: 'refused',
      reason: 'incomplete',
    });
    expect(trxNos()).toEqual([]);
  });
});

describe('the cash book of a range', () => {
  beforeEach(() => {
    // The last millisecond before 7 March; the next row is the first one of that day, so together
    // they test the lower bound.
    stored('TRX-1', '2025-03-06 23:59:59.999', '1000', 'pemasukan');
    stored('TRX-2', '2025-03-07 00:00:00.000', '50000', 'pemasukan');
    stored('TRX-3', '2025-03-07 12:00:00.000', '75000', 'pengeluaran');
    // The type is matched by exact case: this entry is listed, but its 9999 goes into neither sum.
    stored('TRX-4', '2025-03-07 13:00:00.000', '9999', 'PEMASUKAN');
    stored('TRX-5', '2025-03-07 14:00:00.000', '5000', 'pengeluaran', 'inactive');
    // An amount that is no number is listed and adds nothing.
    stored('TRX-6', '2025-03-07 23:59:59.500', 'abc', 'pengeluaran');
    stored('TRX-7', '2025-03-08 09:00:00.000', '2000', 'pengeluaran');
  });

  it('lists the active entries of one day with the sums of in and out, oldest first', () => {
    // An empty end means the single day. Out is 75000 from TRX-3 alone, since TRX-5 is inactive
    // and TRX-6 has no amount.
    const day = kas.loadKas('2025-03-07', '');
    expect(day.entries.map((e) => e.trxNo)).toEqual(['TRX-2', 'TRX-3', 'TRX-4', 'TRX-6']);
    expect(day.totals).toEqual({ cashIn: 50000n, cashOut: 75000n });
    expect(day.role).toBe('admin');
  });

  it('covers every day of a chosen range', () => {
    // In is 1000 + 50000, out is 75000 + 2000; the outer days count in full.
    expect(kas.loadKas('2025-03-06', '2025-03-08').totals).toEqual({ cashIn: 51000n, cashOut: 77000n });
  });

  it('sums amounts past 2^53 exactly', () => {
    // This is 2^53 + 1, which a JavaScript number rounds to 9007199254740992; two of them would
    // then sum to 2 too little, so the totals are bigints.
    stored('TRX-8', '2025-03-09 10:00:00.000', '9007199254740993', 'pemasukan');
    stored('TRX-9', '2025-03-09 11:00:00.000', '9007199254740993', 'pemasukan');
    expect(kas.loadKas('2025-03-09', '').totals.cashIn).toBe(18014398509481986n);
  });
});

describe('deleting a cash entry', () => {
  it('is refused to an operator and leaves the entry', () => {
    entry('Listrik', '1');
    // The newer session takes over from the administrator's, and `loadKas` below reports its role.
    db.transaction(() => db.addSession({ username: 'kasir', role: 'operator', lastlogin: 'r' }));
    expect(kas.deletePengeluaran('1')).toEqual({ kind: 'refused', reason: 'notAdmin' });
    expect(trxNos()).toEqual(['TRX-1']);
    expect(kas.loadKas(dayText(), '').role).toBe('operator');
  });

  it('removes the one entry for an administrator', () => {
    entry('Listrik', '1');
    entry('Air', '2');
    expect(kas.deletePengeluaran('1')).toEqual({ kind: 'deleted' });
    expect(trxNos()).toEqual(['TRX-2']);
    // A missing entry comes back as an empty one with id 0, not as null.
    expect(kas.getKasByID('1')).toMatchObject({ id: 0, trxNo: '' });
  });
});
