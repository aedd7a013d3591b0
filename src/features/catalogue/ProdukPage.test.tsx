// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { openTestDatabase } from '../../db/testing';
import { inProcessClient } from '../../client/inProcessClient';
import { MyApp } from '../../app/MyApp';
import { memoryPlatform } from '../../platform/memoryPlatform';

// Unmounts the rendered app after a test, because `screen` searches the whole document and would
// find what was left there.
afterEach(cleanup);

describe('"Manajemen Produk" when the database cannot store', () => {
  it('turns the status switch back and says so when the change was not stored', async () => {
    const db = openTestDatabase();
    // The product is stored as active, so the switch starts on and the click asks for `false`.
    db.transaction(() => {
      db.addSession({ username: 'admin', lastlogin: '2025-03-07 10:00:00.000', role: 'admin' });
      db.addProduk({ productId: 'PRD-1', name: 'Teh Celup', price: '4000', status: 'active' });
    });
    const client = inProcessClient(db);
    // Replaces one method of this client object, so the list and the sheet still load from the
    // database and only the status write throws.
    client.catalogue.setProdukStatus = async () => {
      throw new Error('disk I/O error');
    };
    render(<MyApp client={client} platform={memoryPlatform()} sessionActive />);
    act(() => screen.getByRole('tab', { name: 'Setting' }).click());
    // Found by its text: a wait by role reruns over the whole page while the screen renders.
    fireEvent.click(await screen.findByText('Manajemen Produk'));
    fireEvent.click(await screen.findByText('Teh Celup'));
    const sheet = await screen.findByRole('dialog', { name: 'Perbarui Data Produk' });
    const status = within(sheet).getByRole('switch', { name: 'Status Produk' });
    fireEvent.click(status);

    expect(await screen.findByText('Gagal menyimpan: disk I/O error')).toBeTruthy();
    // Reads the same element that was clicked: it starts on, goes off at the press and must be on
    // again once the rejected write is caught.
    await waitFor(() => expect((status as HTMLInputElement).checked).toBe(true));
  });
});
