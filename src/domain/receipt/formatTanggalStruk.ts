import { formatDate, parseDateTime } from '../../shared/dates';

/** The date text of the receipts, "07 Mar 2025 - 14:05"; fails on a text that is not a date-time. */
export function formatTanggalStruk(text: string): string {
  const date = parseDateTime(text);
  if (!date) throw new Error(`Tanggal tidak valid: ${text}`);
  return formatDate(date, 'dd MMM yyyy - HH:mm', 'en');
}
