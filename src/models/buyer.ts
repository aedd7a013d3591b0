// The buyer text of a sale: the JSON object of a registered customer, or the
// plain name typed at checkout. Every reader falls back instead of failing.

import type { CustomerData } from './customer';

function decodeObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function field(text: string | null | undefined, key: 'mobile' | 'lokasi'): string {
  if (!text) return '';
  const value = decodeObject(text)?.[key];
  return value === null || value === undefined ? '' : String(value);
}

export const Buyer = {
  buildJson(customer: CustomerData): string {
    return JSON.stringify({
      custID: customer.nomor ?? null,
      nama: customer.nama ?? null,
      mobile: customer.mobile ?? null,
      lokasi: customer.lokasi ?? null,
    });
  },

  /** The buyer's display name: "Pelanggan" when there is none. */
  getNama(text: string | null | undefined): string {
    if (text === null || text === undefined || text === '') return 'Pelanggan';
    const object = decodeObject(text);
    const nama = object?.nama;
    if (nama === null || nama === undefined) return text;
    const name = String(nama);
    return name === '' ? 'Pelanggan' : name;
  },

  getMobile: (text: string | null | undefined) => field(text, 'mobile'),
  getLokasi: (text: string | null | undefined) => field(text, 'lokasi'),
};
