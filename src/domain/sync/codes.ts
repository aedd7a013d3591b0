// Running codes once a shop spans several devices. Each device makes its codes
// under its own tag ("ORDER-B-13", "PRD-B-7"), so two tills that both made a
// code while offline never made the same one; the number after the last hyphen
// counts up per device, from the newest code that device made. A device with
// sync switched off has no tag and keeps the codes it always made ("ORDER-13").

/** The prefix a device's new codes take: `prefix` alone without a tag, `prefix-tag` with one. */
export function devicePrefix(prefix: string, tag: string | null): string {
  return tag ? `${prefix}-${tag}` : prefix;
}

/**
 * The bounds of the codes under `prefix` ("PRD-B-…"), lower inclusive and upper
 * exclusive, for a range read over an indexed code column: "." follows "-", so
 * "PRD-BA-1" falls outside the bounds of "PRD-B".
 */
export function codeRange(prefix: string): [lower: string, upper: string] {
  return [`${prefix}-`, `${prefix}.`];
}

/**
 * The tables whose rows get a running code on the device that makes them, with
 * the code's column. A device remembers the newest code it made of each.
 */
export const OWN_CODE_COLUMN = {
  penjualan: 'orderNo',
  pengeluaran: 'trxNo',
  produk: 'productId',
  customer: 'nomor',
  location: 'locationID',
} as const;
export type CodedTable = keyof typeof OWN_CODE_COLUMN;
