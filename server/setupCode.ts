// The setup code that lets someone create a shop on this hub: HUB_SETUP_CODE
// when set, else one drawn on the first start. Only its sha256 is kept in the
// hub's database, so the drawn code is printed on that first start alone.

import { MAX_SETUP_CODE_LENGTH } from '../src/domain/sync/protocol';
import type { Database } from './db/database';
import { randomCode, sha256 } from './secrets';

const NAME = 'setupCode';

export interface SetupCode {
  /** What a typed code is held against. */
  hash: string;
  /** The code drawn on this start, to print once; null when it comes from HUB_SETUP_CODE or an earlier start. */
  drawn: string | null;
}

export async function resolveSetupCode(db: Database, fromEnv: string | undefined): Promise<SetupCode> {
  const chosen = fromEnv?.trim();
  if (chosen) {
    if (chosen.length > MAX_SETUP_CODE_LENGTH) {
      throw new Error(`HUB_SETUP_CODE is longer than ${MAX_SETUP_CODE_LENGTH} characters`);
    }
    return { hash: sha256(chosen), drawn: null };
  }
  const code = randomCode(12);
  const stored = await db.query(
    'INSERT INTO hub_config (name, value) VALUES ($1, $2) ON CONFLICT (name) DO NOTHING RETURNING name',
    [NAME, sha256(code)],
  );
  if (stored.length > 0) return { hash: sha256(code), drawn: code };
  const [row] = await db.query<{ value: string }>('SELECT value FROM hub_config WHERE name = $1', [NAME]);
  return { hash: row.value, drawn: null };
}
