import { Config } from '../../shared/config';
import { safeString } from '../../shared/money';

/** The shop's identity on the receipts. */
export interface ShopTexts {
  nama: string;
  alamat: string;
  telepon: string;
  keterangan: string;
}

/** Each setting, or its default when it is absent, blank or "null". */
export function shopTexts(settings: Record<string, string | null | undefined>): ShopTexts {
  return {
    nama: safeString(settings.nama, Config.defaultNama),
    alamat: safeString(settings.alamat, Config.defaultAlamat),
    telepon: safeString(settings.telepon, Config.defaultTelepon),
    keterangan: safeString(settings.keterangan, Config.defaultKeterangan),
  };
}
