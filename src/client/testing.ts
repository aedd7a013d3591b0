// For the product entries' component tests: an administrator signed in on a
// fresh file, and a client whose code proposals wait to be let through.

import { act } from '@testing-library/react';
import { openTestDatabase } from '../db/testing';
import { inProcessClient } from './inProcessClient';

/** Proposals from the `heldFrom`-th on (0 for all) wait for `answer`. */
export function clientWithHeldProposals(heldFrom: number) {
  const db = openTestDatabase();
  db.transaction(() =>
    db.addSession({ username: 'admin', lastlogin: '2025-03-07 10:00:00.000', role: 'admin' }),
  );
  const client = inProcessClient(db);
  const propose = client.catalogue.proposeProductCode;
  let answer = () => {};
  let asked = 0;
  client.catalogue.proposeProductCode = async (listed) => {
    if (asked++ >= heldFrom) await new Promise<void>((resolve) => (answer = resolve));
    return propose(listed);
  };
  return { client, answer: () => act(async () => answer()) };
}
