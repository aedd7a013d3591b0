// Customer management; its writes are for administrators, whatever screen
// they come from (declared where the API registers them).

import type { LocalDatabase } from '../../db/LocalDatabase';
import type { CustomerDataInput } from '../../models/customer';
import { Config } from '../../shared/config';
import { longTimestamp } from '../../shared/dates';
import { nextRunningCode } from '../../domain/runningCode';
import { codeBase } from '../sync/deviceCodes';
import { refused, type Refused } from '../../domain/outcome';
import type { CustomerDetail, CustomerForm } from '../../domain/customers/customerForm';

export type CustomerSaveOutcome = { kind: 'saved' } | Refused<'incomplete'>;

export function customerHandlers(db: LocalDatabase) {
  /** The record a form stores: the code trimmed, the other texts as typed. */
  const fromForm = (form: CustomerForm): CustomerDataInput => ({
    nomor: form.nomor.trim(),
    nama: form.nama,
    mobile: form.mobile,
    lokasi: form.lokasi,
    status: form.status,
  });

  return {
    getAllCustomer: () => db.getAllCustomer(),

    /** The code of a new customer: one above the newest customer's code. */
    generateNomor: () => {
      const code = codeBase(db, 'customer', Config.prefixCustomer, () => db.getLastCustomerId());
      return nextRunningCode(code.prefix, code.last);
    },

    /** Stores a new customer; refused (nothing stored) when the name is empty. */
    addCustomer(form: CustomerForm): CustomerSaveOutcome {
      if (form.nama === '') return refused('incomplete');
      db.addCustomer({ ...fromForm(form), regdate: longTimestamp() });
      return { kind: 'saved' };
    },

    getCustomerDetail(id: number): CustomerDetail {
      const customer = db.getCustomerById(id);
      return { customer, bills: db.getKeranjangByCustomer(customer.nomor) };
    },

    /** Updates a customer; refused (nothing changed) when the name is empty. */
    updateCustomer(id: number, form: CustomerForm): CustomerSaveOutcome {
      if (form.nama === '') return refused('incomplete');
      db.updateCustomer(fromForm(form), id);
      return { kind: 'saved' };
    },

    /** Deletes the customer only; its bills and sales keep its code and buyer data. */
    deleteCustomer(id: number): { kind: 'deleted' } {
      db.deleteCustomerById(id);
      return { kind: 'deleted' };
    },
  };
}
