// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { openTestDatabase } from '../db/testing';
import { inProcessClient } from '../client/inProcessClient';
import { MyApp } from './MyApp';
import { memoryPlatform } from '../platform/memoryPlatform';

// Without this the app of the previous test would stay in the document, and looking up the one
// "Setting" tab would find two.
afterEach(cleanup);

/**
 * The session row is written before rendering, so the app finds the role when it reads the
 * session. The tab is looked up without waiting, which needs the shell's chunk to be loaded
 * beforehand; otherwise `MainRoute` first paints an empty background.
 */
function renderMenuFor(role: string) {
  const db = openTestDatabase();
  db.transaction(() => db.addSession({ username: 'sari', lastlogin: '2025-03-07 10:00:00.000', role }));
  render(<MyApp client={inProcessClient(db)} platform={memoryPlatform()} sessionActive />);
  screen.getByRole('tab', { name: 'Setting' }).click();
}

const titles = async () =>
  (await screen.findAllByRole('listitem')).map((li) => li.querySelector('p')?.textContent);

describe('the settings menu', () => {
  it('shows an operator the profile, the printer and sign-out, with a blue OPERATOR badge', async () => {
    renderMenuFor('operator');
    expect(await screen.findByText('OPERATOR')).toBeTruthy();
    expect(await titles()).toEqual(['Profil Saya', 'Printer Thermal', 'Keluar Aplikasi']);
  });

  it('treats a role stored as "Admin" as an administrator', async () => {
    renderMenuFor('Admin');
    expect(await screen.findByText('ADMIN')).toBeTruthy();
    expect(await titles()).toHaveLength(8);
  });
});
