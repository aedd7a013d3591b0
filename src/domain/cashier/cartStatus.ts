// A stored cart's status: "progress" while it is filled at the till, "done"
// once parked as an open bill. Files of earlier releases may hold either in
// another case or with blanks around it.

import type { KeranjangData } from '../../models/keranjang';

export const isStatus = (cart: KeranjangData, status: 'progress' | 'done') =>
  cart.status.trim().toLowerCase() === status;

/** A stored cart (not the "not found" value) that is being filled. */
export const inProgress = (cart: KeranjangData) => cart.id !== 0 && isStatus(cart, 'progress');
