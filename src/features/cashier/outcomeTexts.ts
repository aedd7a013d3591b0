// What the cashier says when the worker stored nothing: each refusal kind
// turned into its Indonesian title and text.

import type { AddOutcome, PayOutcome } from '../../domain/cashier/types';
import { MAX_QUANTITY } from '../../domain/numberRules';
import type { StorageFull } from '../../domain/outcome';
import { Lang, type Message } from '../../shared/lang';
import { formatRibuan, MAX_AMOUNT_DIGITS } from '../../shared/money';

export const QUANTITY_TEXT = `Jumlah beli harus bilangan bulat dari 1 sampai ${formatRibuan(String(MAX_QUANTITY))}`;

/** The red bar of an add that stored nothing; null when nothing needs saying. */
export function addRefusalText(outcome: AddOutcome | StorageFull): string | null {
  switch (outcome.kind) {
    case 'overStock':
      return `Jumlah beli melebihi stok yang tersedia (Maksimal: ${outcome.available})`;
    case 'refused':
      return outcome.reason === 'storageFull' ? Lang.storageFull.text : QUANTITY_TEXT;
    default:
      // A product without name or price (deleted meanwhile) adds nothing, silently.
      return null;
  }
}

/** The error dialog of a payment that recorded nothing. */
export function unpaidMessage(outcome: Exclude<PayOutcome, { kind: 'paid' }>): Message {
  if (outcome.kind === 'noCart') {
    return { title: 'Transaksi Gagal', text: 'Keranjang ini sudah dibayar atau tidak lagi aktif.' };
  }
  switch (outcome.reason) {
    case 'paymentType':
      return { title: 'Peringatan', text: 'Pilih tipe pembayaran.' };
    case 'underpaid':
      return { title: 'Pembayaran Kurang', text: 'Total bayar kurang dari total tagihan.' };
    case 'percentOutOfRange':
      return { title: 'Peringatan', text: 'Diskon dan pajak harus di antara 0 dan 100%.' };
    case 'amountTooLarge':
      return { title: 'Peringatan', text: `Total bayar paling banyak ${MAX_AMOUNT_DIGITS} digit.` };
    case 'storageFull':
      return Lang.storageFull;
  }
}
