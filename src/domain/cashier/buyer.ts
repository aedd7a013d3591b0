// The buyer text stored with a sale ("penjualan"."buyer"): the JSON object of a
// registered customer, or the plain name typed at checkout. The readers never
// fail; a text they cannot read falls back to something showable.

import type { CustomerData } from '../../models/customer';

/** Only a text that opens with a brace can be a JSON object: a plain name is not parsed (and thrown over) at all. */
const OBJECT_START = /^\s*\{/;

function decodeObject(text: string): Record<string, unknown> | null {
  if (!OBJECT_START.test(text)) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function field(text: string | null | undefined, key: string): string {
  if (text === null || text === undefined || text === '') return '';
  const value = decodeObject(text)?.[key];
  return value === null || value === undefined ? '' : String(value);
}

export const Buyer = {
  buildJson(customer: CustomerData): string {
    return JSON.stringify({
      custID: customer.nomor,
      nama: customer.nama,
      mobile: customer.mobile,
      lokasi: customer.lokasi,
    });
  },

  /** The buyer's display name: "Pelanggan" when there is none. */
  getNama(text: string | null | undefined): string {
    if (text === null || text === undefined || text === '') return 'Pelanggan';
    const nama = decodeObject(text)?.nama;
    if (nama === null || nama === undefined) return text;
    const name = String(nama);
    return name === '' ? 'Pelanggan' : name;
  },

  getMobile: (text: string | null | undefined): string => field(text, 'mobile'),
  getLokasi: (text: string | null | undefined): string => field(text, 'lokasi'),
};
