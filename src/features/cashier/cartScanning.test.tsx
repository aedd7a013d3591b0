// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { openTestDatabase } from '../../db/testing';
import { inProcessClient } from '../../client/inProcessClient';
import { MyApp } from '../../app/MyApp';
import { memoryPlatform } from '../../platform/memoryPlatform';
import { memoryCameraScanner, type MemoryCameraScanner } from '../../platform/scanner/memory';

// The test installs a fake clock; without the reset it would leak into whatever test runs next,
// even after a failure.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Fills a fresh database before rendering, because the app reads session and products from it as
 * it starts. The database is returned so the test can check the stored cart.
 */
function openShop(camera: MemoryCameraScanner) {
  const db = openTestDatabase();
  db.transaction(() =>
    db.addSession({ username: 'admin', lastlogin: '2025-03-07 10:00:00.000', role: 'admin' }),
  );
  // The stocks are picked for their limits: 2 is reached by scanning, 5 leaves room, 0 can never
  // be added.
  const stock = [
    ['PRD-1', 'Teh Celup', '4000', '2'],
    ['PRD-2', 'Gula Pasir', '15000', '5'],
    ['PRD-3', 'Kopi Habis', '9000', '0'],
  ];
  for (const [productId, name, price, qty] of stock) {
    db.transaction(() => {
      db.addProduk({ productId, name, price, status: 'active' });
      db.upsertStock({ productId, qty, satuan: 'pcs', lastupdate: '2025-03-07 10:00:00' }, 'IN');
    });
  }
  render(<MyApp client={inProcessClient(db)} platform={memoryPlatform({ scanner: camera })} sessionActive />);
  return db;
}

const read = (camera: MemoryCameraScanner, ...codes: string[]) => act(() => camera.read(...codes));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * The list on screen as pairs of name and quantity, in display order; the quantity is the input's
 * text, hence '1' and not 1.
 */
const scanned = () =>
  within(screen.getByRole('list', { name: 'Produk Terbaca' }))
    .getAllByRole('listitem')
    .map((li) => [
      within(li).getByText(/Teh|Gula|Kopi/).textContent,
      (within(li).getByTestId('quantity') as HTMLInputElement).value,
    ]);

/**
 * Waits until the camera counts as running, so no code is read before the scanner listens.
 */
async function openScanner(camera: MemoryCameraScanner) {
  fireEvent.click(await screen.findByRole('button', { name: 'Scan Barcode' }));
  await screen.findByText('Scan barcode akan muncul di sini');
  await vi.waitFor(() => expect(camera.running).toBe(1));
}

describe('scanning into the cart', () => {
  it('counts a product once per 2 seconds up to its stock, and puts the list into a new cart', async () => {
    // The fake clock also moves along with real time, so the polling of the `find` queries goes on
    // while `wait` can still jump over the pause.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const camera = memoryCameraScanner();
    const db = openShop(camera);
    await screen.findByText('Teh Celup');
    await openScanner(camera);

    // Spaces and lower case still match PRD-1. Three reads inside one pause count as a single
    // unit.
    await read(camera, ' prd-1 ', 'PRD-1');
    await read(camera, 'PRD-1');
    expect(scanned()).toEqual([['Teh Celup', '1']]);
    await wait(2000);
    await read(camera, 'PRD-1');
    expect(scanned()).toEqual([['Teh Celup', '2']]);
    // At its stock of 2 it stays 2 (and pauses, as a product with stock does);
    // unknown codes and products without stock start no pause.
    await wait(2000);
    // PRD-1 is full but still starts the pause, and that pause holds for other products too:
    // PRD-2, read right behind it, is not listed.
    await read(camera, 'PRD-1', 'PRD-2');
    expect(scanned()).toEqual([['Teh Celup', '2']]);
    await wait(2000);
    // The first two codes start no pause, so Gula Pasir is still counted in the same burst, and
    // just once.
    await read(camera, 'TIDAK-ADA', 'PRD-3', 'gula pasir', 'PRD-2');
    expect(scanned()).toEqual([
      ['Teh Celup', '2'],
      ['Gula Pasir', '1'],
    ]);
    // The number in brackets counts products, not units: two products here, though three units.
    expect(screen.getByRole('heading', { name: 'Produk Terbaca (2)' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Tambah ke Keranjang (2)' }));
    const card = await screen.findByRole('region', { name: 'Keranjang' });
    expect(await within(card).findAllByText('2 item · Qty: 3')).not.toHaveLength(0);
    expect(camera.running).toBe(0);
    // Checks the stored cart as well as the card; quantities are kept there as text.
    const lines = JSON.parse(db.getLastOrderKeranjang().item ?? '[]') as { productId: string; qty: string }[];
    expect(lines.map((l) => [l.productId, l.qty])).toEqual([
      ['PRD-1', '2'],
      ['PRD-2', '1'],
    ]);

    // A second scan raises the line already in the cart; going back changes nothing.
    await openScanner(camera);
    // Left through "Kembali", so this unit must not count: had it been kept, the total below would
    // be 5 and not 3 + 1 = 4.
    await read(camera, 'PRD-2');
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await vi.waitFor(() => expect(camera.running).toBe(0));
    await openScanner(camera);
    await read(camera, 'PRD-2');
    fireEvent.click(screen.getByRole('button', { name: 'Tambah ke Keranjang (1)' }));
    expect(await within(card).findAllByText('2 item · Qty: 4')).not.toHaveLength(0);
  });
});
