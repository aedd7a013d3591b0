import { dayText } from '../../shared/dates';

/**
 * The backup file's name, "Jualko-TOKO-A-2026-12-20.db": the shop's name with
 * everything but plain letters and digits turned into single hyphens, so every
 * file manager, drive and chat keeps it as it is.
 */
export function backupFileName(shopName: string, day: Date = new Date()): string {
  const safe = shopName
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40)
    .replace(/-+$/, '');
  return `Jualko-${safe || 'TOKO'}-${dayText(day)}.db`;
}
