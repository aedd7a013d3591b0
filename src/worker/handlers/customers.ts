// Customer management, for administrators: the worker refuses an operator's
// writes whatever screen they come from.

import type { LocalDatabase } from '../../db/LocalDatabase';
import type { CustomerData } from '../../models/customer';
import { Config } from '../../shared/config';
import { longTimestamp } from '../../shared/dates';
import { nextRunningCode } from '../../domain/runningCode';
import { requireAdmin } from './guard';
import type { CustomerDetail, CustomerForm } from '../../domain/customers/customerForm';

export function customerHandlers(db: LocalDatabase) {
  /** The record a form stores: the code trimmed, the other texts as typed. */
  const fromForm = (form: CustomerForm): CustomerData => ({
    nomor: form.nomor.trim(),
    nama: form.nama,
    mobile: form.mobile,
    lokasi: form.lokasi,
    status: form.status,
  });

  return {
    getAllCustomer: () => db.getAllCustomer(),

    /** The code of a new customer: one above the newest customer's code. */
    generateNomor: () => nextRunningCode(Config.prefixCustomer, db.getLastCustomerId()),

    /** Stores a new customer; false (nothing stored) when the name is empty. */
    addCustomer(form: CustomerForm): boolean {
      requireAdmin(db);
      if (form.nama === '') return false;
      db.transaction(() => db.addCustomer({ ...fromForm(form), regdate: longTimestamp() }));
      return true;
    },

    getCustomerDetail(id: number): CustomerDetail {
      const customer = db.getCustomerById(id);
      return { customer, bills: db.getKeranjangByCustomer(customer.nomor ?? '') };
    },

    /** Updates a customer; false (nothing changed) when the name is empty. */
    updateCustomer(id: number, form: CustomerForm): boolean {
      requireAdmin(db);
      if (form.nama === '') return false;
      db.transaction(() => db.updateCustomer(fromForm(form), id));
      return true;
    },

    /** Deletes the customer only; its bills and sales keep its code and buyer data. */
    deleteCustomer(id: number): void {
      requireAdmin(db);
      db.transaction(() => db.deleteCustomerById(id));
    },
  };
}
