import type { JenisTrx } from '../../domain/cashbook/kasEntry';

/** Money in is green, money out red, wherever the cash book shows them. */
export const KAS_COLOURS: Record<JenisTrx, { text: string; background: string }> = {
  pemasukan: { text: '#2E7D32', background: '#E8F5E9' },
  pengeluaran: { text: '#C62828', background: '#FFEBEE' },
};
