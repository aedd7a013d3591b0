import { Config } from '../../shared/config';
import { safeString } from '../../shared/money';
import { text, type PrinterOperation } from './operations';

/** The shop's identity on the receipts. */
export interface ShopTexts {
  /** False until the shop's own name is stored: the receipts then say so. */
  named: boolean;
  /** The stored name, else the default (also for the backup file's name). */
  nama: string;
  /** While the shop has no name, only a stored address or telephone ("" without one). */
  alamat: string;
  telepon: string;
  keterangan: string;
}

/** What a receipt prints in place of the name while the shop has not stored one. */
export const UNNAMED_SHOP = ['Nama toko belum diatur', 'Atur di menu Pengaturan Toko'] as const;

/**
 * Each setting, or its default when it is absent, blank or "null". Until the
 * shop's own name is stored, the default address and telephone belong to no
 * shop and are left out rather than printed as if they were this one's.
 */
export function shopTexts(settings: Record<string, string | null | undefined>): ShopTexts {
  const named = safeString(settings.nama, '') !== '';
  const own = (value: string | null | undefined, fallback: string) => safeString(value, named ? fallback : '');
  return {
    named,
    nama: safeString(settings.nama, Config.defaultNama),
    alamat: own(settings.alamat, Config.defaultAlamat),
    telepon: own(settings.telepon, Config.defaultTelepon),
    keterangan: safeString(settings.keterangan, Config.defaultKeterangan),
  };
}

/** The head of a print-out: the name large (or that it is not set yet), then the address and telephone. */
export function shopHeading(shop: ShopTexts, withTelepon = true): PrinterOperation[] {
  const name = shop.named ? [text(shop.nama, 3)] : [text(UNNAMED_SHOP[0], 2), text(UNNAMED_SHOP[1])];
  const lines = withTelepon ? [shop.alamat, shop.telepon] : [shop.alamat];
  return [...name, ...lines.filter((line) => line !== '').map((line) => text(line))];
}
