// What the cashier's handlers answer: the shapes that cross from the database
// worker to the screens.

import type { CustomerData } from '../../models/customer';
import type { KeranjangData } from '../../models/keranjang';
import type { ProductColumns } from './available';
import type { Refused, StorageFull } from '../outcome';
import type { PaymentRefusal } from './checkout';

/** Everything of the cashier but the product table: what a cart action changes. */
export interface CartState {
  /** The current cart; `id` 0 when there is none. */
  cart: KeranjangData;
  /** Customers that can be attached to the current cart. */
  customers: CustomerData[];
  /** Defaults of the percentage fields, from the newest sale. */
  persenDiscount: string;
  persenPajak: string;
  /** Quantities every open cart holds, by product code. */
  reserved: Record<string, number>;
  /** How many carts are parked as open bills. */
  openBills: number;
}

/** Rows of the product list, with the version of the tables it was read from and its length. */
export interface ProductSlice {
  products: ProductColumns;
  productsVersion: number;
  /** Rows in the whole list. */
  total: number;
}

export interface CashierState extends CartState {
  /**
   * The product list (or its first rows, when those were asked for), or null
   * when the screen's kept list is still current.
   */
  products: ProductColumns | null;
  /** The version of the product list as it is now. */
  productsVersion: number;
  /** False when `products` holds only the first rows and the rest is still to be asked for. */
  productsWhole: boolean;
}

/** A quantity that is not a whole number from 1 to the quantity limit is refused. */
export type AddOutcome =
  { kind: 'added' } | { kind: 'notFound' } | { kind: 'overStock'; available: number } | Refused<'quantity'>;

/** A line's quantity set from the cart card; the same refusals as an add. */
export type SetLineOutcome =
  { kind: 'set' } | { kind: 'overStock'; available: number } | Refused<'quantity' | 'noLine' | 'noCart'>;

/** A customer made at the till for an open bill, and attached to the cart in progress. */
export type BonCustomerOutcome =
  { kind: 'attached'; nomor: string; nama: string } | Refused<'noName' | 'noCart'>;

export type ScanOutcome = { kind: 'added'; lines: number } | Refused<'quantity'>;
export type RemoveLineOutcome = { kind: 'removed' } | Refused<'noLine'>;
export type AttachOutcome = { kind: 'attached' } | Refused<'noCart'>;

export interface CheckoutState {
  /** False when the cart is gone; the sheet then shows a bill of 0. */
  found: boolean;
  subtotal: number;
  totalQty: number;
  /** Every customer, for the buyer chooser. */
  customers: CustomerData[];
  /** The cart's own customer, preselected. */
  customer: CustomerData | null;
}

export type PayOutcome =
  | {
      kind: 'paid';
      saleId: number;
      orderNo: string;
      /** The new stock level of each sold product, by product code. */
      levels: Record<string, number>;
      /** The product list's version after the payment. */
      productsVersion: number;
    }
  | { kind: 'noCart' }
  | PaymentRefusal
  // Answered for the handler when the storage had no room for the sale.
  | StorageFull;
export type ParkOutcome = { kind: 'parked' } | { kind: 'noCart' } | { kind: 'noCustomer' };
export type ReopenOutcome = { kind: 'reopened' } | { kind: 'busy' } | { kind: 'gone' };

export interface ScannedItem {
  productId: string;
  qty: number | string;
}
