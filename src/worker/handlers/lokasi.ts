// The storage racks, kept by administrators. A new rack's code is computed and inserted in one
// write, so two quick saves can never get the same number.

import type { LocalDatabase } from '../../db/LocalDatabase';
import type { LokasiData } from '../../models/lokasi';
import { Config } from '../../shared/config';
import { plainTimestamp } from '../../shared/dates';
import { nextRunningCode } from '../../domain/runningCode';
import { codeBase } from '../sync/deviceCodes';
import { refused, type Refused } from '../../domain/outcome';

export function lokasiHandlers(db: LocalDatabase) {
  /** The rack code prefix: the "lokasi" setting when it holds one, else RAK. */
  const prefix = () => {
    const value = db.getSetting('lokasi').settingValue;
    return value.trim() === '' ? Config.prefixRak : value;
  };

  return {
    listLokasi: (): LokasiData[] => db.getAllLokasi(),

    getLokasi: (id: number | string): LokasiData => db.getLokasiById(id),

    /**
     * Adds a rack (empty `id`) under the next code after the newest rack's, or
     * updates the name, description and date of the rack with that id.
     * Refused when the name is empty.
     */
    saveLokasi(
      id: number | string,
      name: string,
      description: string,
    ): { kind: 'saved' } | Refused<'incomplete'> {
      if (name === '') return refused('incomplete');
      const now = plainTimestamp();
      if (String(id) !== '') {
        db.updateLokasi({ locationName: name, locationDesc: description, createdDate: now }, id);
        return { kind: 'saved' };
      }
      const code = codeBase(db, 'location', prefix(), () => {
        const racks = db.getAllLokasi();
        return racks.length > 0 ? racks[racks.length - 1].locationID : '';
      });
      db.addLokasi({
        locationID: nextRunningCode(code.prefix, code.last),
        locationName: name,
        locationDesc: description,
        createdDate: now,
      });
      return { kind: 'saved' };
    },

    deleteLokasi: (id: number | string): { kind: 'deleted' } => {
      db.deleteLokasiById(id);
      return { kind: 'deleted' };
    },
  };
}
