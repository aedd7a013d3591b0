/** A payment type offered at checkout; it has no table of its own. */
export interface TypeBayar {
  /** The value stored in "penjualan"."typeBayar". */
  typeBayar: string;
  /** The name on screen (the payment sheet). */
  namaBayar: string;
  /** The name on the receipt, in the sale's detail and in the day's closing, on screen and on paper. */
  namaStruk: string;
}
