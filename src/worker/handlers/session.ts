import type { LocalDatabase } from '../../db/LocalDatabase';

/** The signed-in user, read by the start-up, the shell and the settings menu. */
export function sessionHandlers(db: LocalDatabase) {
  return {
    getLastSession: () => db.getLastSession(),
    signOut: (): { kind: 'signedOut' } => {
      db.deleteSession();
      return { kind: 'signedOut' };
    },
  };
}
