/*
 * Runs the customer handlers through the API over a new test database for each test, signed in as
 * an administrator. The tests follow a customer's code through numbering, renaming and deletion,
 * and check which bills are found under it. Some steps go straight to the database, to write
 * bills, swap the session or look at what was stored. Ids are counted from 1 in each test, so the
 * literal ids depend on the order in which customers are added.
 */
import { createApi, type Api } from '../api';
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../db/testing';
import type { LocalDatabase } from '../../db/LocalDatabase';
import type { CustomerForm } from '../../domain/customers/customerForm';

let db: LocalDatabase;
let customers: Api['customers'];

/**
 * The default code is computed at each call that leaves it out, so a form built after a save
 * already carries the next number.
 */
const form = (nama: string, nomor = customers.generateNomor()): CustomerForm => ({
  nomor,
  nama,
  mobile: '',
  lokasi: '',
  status: 'active',
});

beforeEach(() => {
  db = openTestDatabase();
  customers = createApi(db).customers;
  // The capital in "Admin" matters: the role has to count as administrator whatever its case, or
  // the writes below would be refused.
  db.transaction(() => db.addSession({ username: 'admin', role: 'Admin', lastlogin: 'r' }));
});

describe('customers', () => {
  it('number new customers from the newest one, reusing a deleted newest code', () => {
    expect(customers.generateNomor()).toBe('CUST-1');
    expect(customers.addCustomer(form('Sari'))).toEqual({ kind: 'saved' });
    expect(customers.addCustomer(form('Budi', ' CUST-9 '))).toEqual({ kind: 'saved' });
    // The typed code was stored trimmed as CUST-9, so the next is 9 + 1. Deleting that row (id 2)
    // leaves CUST-1 as the newest, and the number falls back to 2.
    expect(customers.generateNomor()).toBe('CUST-10');
    customers.deleteCustomer(2);
    expect(customers.generateNomor()).toBe('CUST-2');
    expect(customers.getAllCustomer()).toMatchObject([{ nomor: 'CUST-1', nama: 'Sari', status: 'active' }]);
  });

  it('refuse an empty name but store a name of blanks as typed', () => {
    expect(customers.addCustomer(form(''))).toEqual({ kind: 'refused', reason: 'incomplete' });
    expect(customers.addCustomer(form('  '))).toEqual({ kind: 'saved' });
    expect(customers.updateCustomer(1, form(''))).toEqual({ kind: 'refused', reason: 'incomplete' });
    expect(db.getCustomerById(1).nama).toBe('  ');
  });

  it('show the open bills under the current code only, and keep them when the customer goes', () => {
    customers.addCustomer(form('Sari'));
    db.transaction(() => {
      db.addKeranjang({
        nomorAntrian: 'ANTRIAN-1',
        nomorCust: 'CUST-1',
        item: '[]',
        status: 'done',
        regdate: 'r',
      });
      db.addKeranjang({
        nomorAntrian: 'ANTRIAN-2',
        nomorCust: 'CUST-1',
        item: '[]',
        status: 'progress',
        regdate: 'r',
      });
    });
    // Both bills carry CUST-1, but the one still in progress is left out.
    expect(customers.getCustomerDetail(1).bills.map((b) => b.nomorAntrian)).toEqual(['ANTRIAN-1']);
    // Bills are looked up by the customer's present code, so after the change to CUST-7 the bill
    // stored under CUST-1 no longer shows.
    customers.updateCustomer(1, { ...form('Sari', 'CUST-7'), status: 'pending' });
    expect(customers.getCustomerDetail(1)).toMatchObject({
      customer: { nomor: 'CUST-7', status: 'pending' },
      bills: [],
    });
    customers.deleteCustomer(1);
    // An id without a row gives a blank customer, not an error.
    expect(customers.getCustomerDetail(1).customer.nomor).toBe('');
    expect(db.getKeranjangByCustomer('CUST-1')).toHaveLength(1);
  });

  it('refuse every write of an operator', () => {
    db.transaction(() => {
      db.deleteSession();
      db.addSession({ username: 'kasir', role: 'operator', lastlogin: 'r' });
    });
    expect(customers.addCustomer(form('Sari'))).toEqual({ kind: 'refused', reason: 'notAdmin' });
    // No customer with id 1 exists here: the role is what refuses the call.
    expect(customers.updateCustomer(1, form('Sari'))).toEqual({ kind: 'refused', reason: 'notAdmin' });
    expect(customers.deleteCustomer(1)).toEqual({ kind: 'refused', reason: 'notAdmin' });
  });
});
