// The setup code that lets someone create a shop on this hub: HUB_SETUP_CODE
// when set, else one drawn on the first start and kept in the hub's database,
// so every start prints the same code.

import { MAX_SETUP_CODE_LENGTH } from '../src/domain/sync/protocol';
import type { Database } from './db/database';
import { randomCode } from './secrets';

const NAME = 'setupCode';

export async function resolveSetupCode(db: Database, fromEnv: string | undefined): Promise<string> {
  const chosen = fromEnv?.trim();
  if (chosen) {
    if (chosen.length > MAX_SETUP_CODE_LENGTH) {
      throw new Error(`HUB_SETUP_CODE is longer than ${MAX_SETUP_CODE_LENGTH} characters`);
    }
    return chosen;
  }
  await db.query('INSERT INTO hub_config (name, value) VALUES ($1, $2) ON CONFLICT (name) DO NOTHING', [
    NAME,
    randomCode(12),
  ]);
  const [row] = await db.query<{ value: string }>('SELECT value FROM hub_config WHERE name = $1', [NAME]);
  return row.value;
}
