// The shop's static QRIS code, kept as a "setting_data" row, and whether the
// open-bill receipt carries the bill's QR code.

import type { LocalDatabase } from '../../db/LocalDatabase';
import {
  isQrisOnBon,
  QRIS_ON_BON_SETTING,
  QRIS_SETTING,
  qrisOnBonValue,
  readStaticQris,
  type QrisRefusal,
} from '../../domain/qris/qris';

export type StoredQris =
  | { kind: 'none'; onBon: boolean }
  | { kind: 'ok'; payload: string; merchantName: string; merchantCity: string; onBon: boolean };

export type QrisSave =
  { kind: 'ok'; merchantName: string; merchantCity: string } | { kind: 'refused'; reason: QrisRefusal };

export function qrisHandlers(db: LocalDatabase) {
  const onBon = () => isQrisOnBon(db.getSetting(QRIS_ON_BON_SETTING).settingValue);
  return {
    /** The stored code with its merchant; "none" when there is none or it no longer reads. */
    getQris(): StoredQris {
      const payload = db.getSetting(QRIS_SETTING).settingValue;
      const reading = readStaticQris(payload);
      if (payload === '' || reading.kind !== 'ok') return { kind: 'none', onBon: onBon() };
      return {
        kind: 'ok',
        payload,
        merchantName: reading.merchantName,
        merchantCity: reading.merchantCity,
        onBon: onBon(),
      };
    },

    /** Stores a static code after checking it; a code that does not check is refused and nothing changes. */
    saveQris(payload: string): QrisSave {
      const text = payload.trim();
      const reading = readStaticQris(text);
      if (reading.kind !== 'ok') return reading;
      db.saveSetting(QRIS_SETTING, text);
      return { kind: 'ok', merchantName: reading.merchantName, merchantCity: reading.merchantCity };
    },

    saveQrisOnBon(on: boolean): { kind: 'ok' } {
      db.saveSetting(QRIS_ON_BON_SETTING, qrisOnBonValue(on));
      return { kind: 'ok' };
    },
  };
}
