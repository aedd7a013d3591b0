import type { LocalDatabase } from '../../db/LocalDatabase';

/** Refuses a management action unless the signed-in user is an administrator. */
export function requireAdmin(db: LocalDatabase): void {
  if ((db.getLastSession().role ?? '').toLowerCase() !== 'admin') {
    throw new Error('Hanya admin yang dapat melakukan tindakan ini');
  }
}
