// What the customer screens send and receive.

import type { CustomerData } from '../../models/customer';
import type { KeranjangData } from '../../models/keranjang';

/** The texts of the add and edit sheets. */
export interface CustomerForm {
  nomor: string;
  nama: string;
  mobile: string;
  lokasi: string;
  status: string;
}

export interface CustomerDetail {
  customer: CustomerData;
  /** The customer's open bills, newest first. */
  bills: KeranjangData[];
}
