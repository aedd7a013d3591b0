/** A payment type offered at checkout; it has no table of its own. */
export interface TypeBayar {
  typeBayar: string;
  namaBayar: string;
}
