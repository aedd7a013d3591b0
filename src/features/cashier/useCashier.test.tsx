// @vitest-environment jsdom
// The cashier screen over the in-process client and a real database file: the
// kept product table, the light refresh after a write, and the payment that
// updates the table from the levels it returns.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { openTestDatabase } from '../../db/testing';
import type { LocalDatabase } from '../../db/LocalDatabase';
import { inProcessClient } from '../../client/inProcessClient';
import type { Client } from '../../client/types';
import { MyApp } from '../../app/MyApp';
import { memoryPlatform } from '../../platform/memoryPlatform';
import { createApi } from '../../worker/api';
import { askCashierEarly } from './firstLoad';

/**
 * Tests write to this database directly, or through createApi(db), so those changes never pass
 * through the client the screen uses. The screen can learn of them only from its next load.
 */
let db: LocalDatabase;
let client: Client;
/** Whether each load of the cashier brought the product list. */
let loads: boolean[];

beforeEach(() => {
  db = openTestDatabase();
  db.transaction(() =>
    db.addSession({ username: 'sari', lastlogin: '2025-03-07 10:00:00.000', role: 'admin' }),
  );
  // Stock starts at 10 and 4. An 'IN' entry adds to the level already there, so the later entries
  // of 6 and 2 give 4 + 6 = 10 and 10 + 2 = 12.
  for (const [productId, name, qty] of [
    ['KOPI-1', 'Kopi Susu', '10'],
    ['TEH-1', 'Teh Manis', '4'],
  ]) {
    db.transaction(() => {
      db.addProduk({ productId, name, price: '5000', margin: '10', status: 'active' });
      db.upsertStock({ productId, qty, satuan: 'pcs', lastupdate: 'r' }, 'IN');
    });
  }
  // A new client for each test also means an empty kept state, because useCashier keeps the table
  // and cart in a WeakMap keyed by the client.
  client = inProcessClient(db);
  loads = [];
  // The wrapper has to be in place before a test renders or calls askCashierEarly, or the first
  // load would go uncounted. An entry is pushed only once the load has answered, and it is false
  // when products came back null, meaning the list already held is still current.
  const load = client.cashier.loadCashier;
  client.cashier.loadCashier = async (...args) => {
    const state = await load(...args);
    loads.push(state.products !== null);
    return state;
  };
});

afterEach(cleanup);

/**
 * Reads the third cell of the one row whose name matches. getByRole throws when no row or several
 * match, so inside waitFor this also waits for the table to appear.
 */
const available = (name: string) =>
  within(screen.getByRole('row', { name: new RegExp(name) })).getAllByRole('cell')[2].textContent;
/**
 * act applies the updates the click causes before the next line reads the table. Worker answers
 * still under way have to be awaited with waitFor.
 */
const tab = (name: string) => act(() => screen.getByRole('tab', { name }).click());

describe('the cashier screen', () => {
  it('keeps its table between tab switches and reads the list again only after a stock write', async () => {
    render(<MyApp client={client} platform={memoryPlatform()} sessionActive />);
    await waitFor(() => expect(available('Kopi Susu')).toBe('10'));
    expect(loads).toEqual([true]);

    await tab('Kas');
    await tab('Order');
    // Shown at once from what was kept, before the worker has answered.
    expect(available('Teh Manis')).toBe('4');
    // The second load passes the kept table's version, and with no product or stock write in
    // between it brings no list.
    await waitFor(() => expect(loads).toEqual([true, false]));

    await tab('Kas');
    db.transaction(() =>
      db.upsertStock({ productId: 'TEH-1', qty: '6', satuan: 'pcs', lastupdate: 'r' }, 'IN'),
    );
    await tab('Order');
    await waitFor(() => expect(available('Teh Manis')).toBe('10'));
    expect(loads).toEqual([true, false, true]);
  });

  it('takes the load asked at start once, at its first mount, and reads afresh after', async () => {
    const platform = memoryPlatform();
    // This runs before the render, so the first mount finds a load already asked for. Had the
    // mount asked again, loads would hold two entries below.
    askCashierEarly(client, platform.preferences);
    render(<MyApp client={client} platform={platform} sessionActive />);
    await waitFor(() => expect(available('Kopi Susu')).toBe('10'));
    expect(loads).toEqual([true]);

    // A later mount never takes the start's answer: it asks the worker, which sees the new stock.
    db.transaction(() =>
      db.upsertStock({ productId: 'KOPI-1', qty: '2', satuan: 'pcs', lastupdate: 'r' }, 'IN'),
    );
    await tab('Kas');
    await tab('Order');
    await waitFor(() => expect(available('Kopi Susu')).toBe('12'));
    expect(loads).toEqual([true, true]);
  });

  it('shows the payment notice and takes the sold levels into the table without reading it again', async () => {
    // Calls on this second API object are not seen by the wrapped client, so they add nothing to
    // loads.
    const cashier = createApi(db).cashier;
    cashier.saveOrder(0, 'KOPI-1', 3);
    render(<MyApp client={client} platform={memoryPlatform()} sessionActive />);
    // The cart holds 3 of the 10 in stock, which leaves 7 available; the stock level itself is
    // still 10.
    await waitFor(() => expect(available('Kopi Susu')).toBe('7'));

    fireEvent.click(await screen.findByRole('button', { name: 'Selesai' }));
    const sheet = await screen.findByRole('dialog', { name: 'Selesaikan Transaksi' });
    // 3 pieces at 5000 with no discount or tax make 15000, shown with a dot between the thousands.
    await waitFor(() =>
      expect(within(sheet).getByLabelText('Total Bayar')).toHaveProperty('value', '15.000'),
    );
    fireEvent.click(within(sheet).getByRole('button', { name: 'Bayar' }));

    const notice = await screen.findByRole('dialog', { name: 'Sukses' });
    expect(within(notice).getByText('Transaksi berhasil disimpan')).toBeTruthy();
    fireEvent.click(within(notice).getByRole('button', { name: 'Ok' }));
    // Stock 10 less the 3 sold; the cart and its reservation are gone.
    await waitFor(() => expect(available('Kopi Susu')).toBe('7'));
    expect(screen.queryByRole('region', { name: 'Keranjang' })).toBeNull();
    // The stored level has really dropped to 7. Before the sale the same 7 on screen was 10 less a
    // hold of 3; now it is 7 less no hold. Releasing the hold without taking the new level would
    // show 10, and the reverse would show 4.
    expect(db.getStockByProductId('KOPI-1').qty).toBe('7');
    // After a payment the screen reads only the cart, through loadCart, so no further cashier load
    // is counted.
    expect(loads).toEqual([true]);

    // A second sale of the same product sees the new level.
    cashier.saveOrder(0, 'KOPI-1', 2);
    await tab('Kas');
    await tab('Order');
    await waitFor(() => expect(available('Kopi Susu')).toBe('5'));
    // The second load brings no list although the sale wrote stock, because the table took the
    // version returned with the payment. The 5 comes from the kept level of 7 less the new hold of
    // 2.
    expect(loads).toEqual([true, false]);
  });

  it('hands the focus back to "Selesai" when the sheet is cancelled, not after a sale; a slow payment shows its spinner and pays once', async () => {
    createApi(db).cashier.saveOrder(0, 'KOPI-1', 3);
    // The promise's executor runs at once, so release is the real resolver before anything can
    // call it.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const pay = client.cashier.selesaiBayar;
    let calls = 0;
    // The call is counted before the wait, so a second payment would show in calls even while the
    // first is held back.
    client.cashier.selesaiBayar = async (...args) => {
      calls++;
      await held;
      return pay(...args);
    };
    render(<MyApp client={client} platform={memoryPlatform()} sessionActive />);
    const selesai = await screen.findByRole('button', { name: 'Selesai' });
    const openSheet = async () => {
      // fireEvent.click does not move the focus as a real click would, so the button is focused by
      // hand first.
      act(() => selesai.focus());
      fireEvent.click(selesai);
      const sheet = await screen.findByRole('dialog', { name: 'Selesaikan Transaksi' });
      await waitFor(() =>
        expect(within(sheet).getByLabelText('Total Bayar')).toHaveProperty('value', '15.000'),
      );
      return sheet;
    };

    fireEvent.click(within(await openSheet()).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Selesaikan Transaksi' })).toBeNull());
    expect(document.activeElement).toBe(selesai);

    const sheet = await openSheet();
    const bayar = within(sheet).getByRole('button', { name: 'Bayar' });
    fireEvent.click(bayar);
    // The second click comes while the first payment is held. bayar sets its paying ref before its
    // first await, so this one returns without calling the client.
    fireEvent.click(bayar);
    // The spinner appears only after a delay of 150 ms, which the held payment outlasts;
    // findByRole keeps looking until then.
    expect(await within(sheet).findByRole('progressbar', { name: 'Memproses' })).toBeTruthy();
    // Spied on only now, because openSheet focuses the button itself and that call must not count.
    const focused = vi.spyOn(selesai, 'focus');
    release();
    expect(await screen.findByRole('dialog', { name: 'Sukses' })).toBeTruthy();
    expect(focused).not.toHaveBeenCalled();
    expect(calls).toBe(1);
    expect(db.connection.all('SELECT COUNT(*) AS n FROM penjualan')[0].n).toBe(1);
  });

  it('shows what the carts hold after a switch back, whether the holds changed meanwhile or not', async () => {
    const cashier = createApi(db).cashier;
    cashier.saveOrder(0, 'KOPI-1', 3);
    render(<MyApp client={client} platform={memoryPlatform()} sessionActive />);
    await waitFor(() => expect(available('Kopi Susu')).toBe('7'));

    // The cart deleted and another product held while the tab was away.
    await tab('Kas');
    // Deleting the cart gives back its hold of 3 without a stock write, so the next load brings no
    // list and only the holds change.
    cashier.deleteCart(cashier.loadCart('').cart.id);
    cashier.saveOrder(0, 'TEH-1', 1);
    await tab('Order');
    // The kept table still shows the old figures at first, so the test waits for 4 - 1 = 3. Both
    // rows change in the same table update, so Kopi Susu can be checked right after without
    // waiting.
    await waitFor(() => expect(available('Teh Manis')).toBe('3'));
    expect(available('Kopi Susu')).toBe('10');

    // Nothing changed: the rows stay as they were.
    await tab('Kas');
    await tab('Order');
    // The rows look the same before and after this load, so the recorded load is the only sign
    // that it has finished.
    await waitFor(() => expect(loads).toEqual([true, false, false]));
    expect(available('Teh Manis')).toBe('3');
    expect(available('Kopi Susu')).toBe('10');
  });

  it('shows the first screen of a long list, then the whole list, searchable to its last row', async () => {
    for (let n = 1; n <= 70; n++) {
      const productId = `ROTI-${n}`;
      db.transaction(() => {
        db.addProduk({
          productId,
          name: `Roti ${String(n).padStart(2, '0')}`,
          price: '2000',
          status: 'active',
        });
        db.upsertStock({ productId, qty: '5', satuan: 'pcs', lastupdate: 'r' }, 'IN');
      });
    }
    const table = () => screen.getByRole('table', { name: 'Daftar Produk' });
    render(<MyApp client={client} platform={memoryPlatform()} sessionActive />);
    // 72 products and the header row.
    await waitFor(() => expect(table().getAttribute('aria-rowcount')).toBe('73'));
    // Searching narrows the table to the wanted row, so the check does not depend on which rows of
    // a long list are drawn.
    fireEvent.change(screen.getByPlaceholderText('Cari produk...'), { target: { value: 'teh' } });
    expect(available('Teh Manis')).toBe('4');
    fireEvent.change(screen.getByPlaceholderText('Cari produk...'), { target: { value: 'roti 70' } });
    expect(available('Roti 70')).toBe('5');
    // The kept table is the whole list: switching back reads nothing again.
    await tab('Kas');
    await tab('Order');
    // No list comes this time because the finished table carries a version. While only the first
    // screen is in, the version is null.
    await waitFor(() => expect(loads).toEqual([true, false]));
    expect(table().getAttribute('aria-rowcount')).toBe('73');
  });

  it('searches names and codes in any case without losing the kept rows', async () => {
    render(<MyApp client={client} platform={memoryPlatform()} sessionActive />);
    await waitFor(() => expect(available('Kopi Susu')).toBe('10'));
    const search = screen.getByPlaceholderText('Cari produk...');
    fireEvent.change(search, { target: { value: 'TEH' } });
    expect(screen.queryByRole('row', { name: /Kopi Susu/ })).toBeNull();
    expect(available('Teh Manis')).toBe('4');
    // Only the product code contains "kopi-"; the name "Kopi Susu" has no hyphen. The row also
    // returns after being filtered out by the search before.
    fireEvent.change(search, { target: { value: 'kopi-' } });
    expect(available('Kopi Susu')).toBe('10');
    fireEvent.change(search, { target: { value: 'zzz' } });
    expect(screen.getByText('Produk tidak ditemukan')).toBeTruthy();
  });
});
