// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { openTestDatabase } from '../../db/testing';
import { inProcessClient } from '../../client/inProcessClient';
import { MyApp } from '../../app/MyApp';
import { CameraError } from '../../platform';
import { memoryPlatform } from '../../platform/memoryPlatform';
import { memoryCameraScanner, type MemoryCameraScanner } from '../../platform/scanner/memory';

// Unmounts the app and restores the real clock even when a test fails halfway, so the fake timers
// of the first test do not reach the next ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Starts the whole app on a fresh test database and opens the Stok tab, with the given camera as
 * the only device the scanner pages can use. Tests keep the camera object to feed codes and to
 * look at its state.
 */
function openShop(camera: MemoryCameraScanner) {
  const db = openTestDatabase();
  db.transaction(() => {
    db.addSession({ username: 'admin', lastlogin: '2025-03-07 10:00:00.000', role: 'admin' });
    db.addProduk({ productId: 'PRD-1', name: 'Teh Celup', price: '4000', status: 'active' });
    db.addProduk({ productId: 'PRD-2', name: 'Gula Pasir', price: '15000', status: 'active' });
    // Inactive on purpose: the bulk scanner must pass over it although the code exists.
    db.addProduk({ productId: 'PRD-3', name: 'Kopi Lama', price: '9000', status: 'inactive' });
    // Only PRD-1 has a stock level; PRD-2 shows that the bulk scanner finds products without one.
    db.upsertStock({ productId: 'PRD-1', qty: '3', satuan: 'pcs', lastupdate: '2025-03-07 10:00:00' }, 'IN');
  });
  render(<MyApp client={inProcessClient(db)} platform={memoryPlatform({ scanner: camera })} sessionActive />);
  fireEvent.click(screen.getByRole('tab', { name: 'Stok' }));
}

/**
 * One call delivers its codes together. The act wrapper lets React apply the resulting updates
 * before the next expectation.
 */
const read = (camera: MemoryCameraScanner, ...codes: string[]) => act(() => camera.read(...codes));
/**
 * Throws when the list has no items, so the empty state is checked through its placeholder text
 * instead.
 */
const found = () => within(screen.getByRole('list', { name: 'Produk Terbaca' })).getAllByRole('listitem');

describe('the continuous scanner of the bulk stock entry', () => {
  it('takes each active product once, pausing 2 seconds after each new one', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the waiting
    // queries still poll, while the test can skip the 2-second pause in one step.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const camera = memoryCameraScanner();
    openShop(camera);
    fireEvent.click(await screen.findByRole('button', { name: 'Bulk Tambah' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Scan Barcode' }));
    await screen.findByText('Scan barcode akan muncul di sini');
    await vi.waitFor(() => expect(camera.running).toBe(1));

    // Spaces and lower case are deliberate: the code must still match PRD-1. The expected text is
    // the product's name and code run together, as textContent puts nothing between elements.
    await read(camera, ' prd-1 ');
    expect(found().map((li) => li.textContent)).toEqual(['Teh CelupPRD-1']);
    // Within the pause a second product is not taken; it must be read again.
    await read(camera, 'PRD-2');
    expect(found()).toHaveLength(1);
    // Lets the pause started by PRD-1 run out; without it PRD-2 would be ignored again.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // An inactive or unknown product is ignored, and one already found starts no pause.
    await read(camera, 'PRD-3', 'TIDAK-ADA', 'PRD-1', 'PRD-2');
    expect(found().map((li) => li.textContent)).toEqual(['Teh CelupPRD-1', 'Gula PasirPRD-2']);
    expect(screen.getByRole('heading', { name: 'Produk Terbaca (2)' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Pilih (2)' }));
    expect(await screen.findByText('Daftar Stok (2 produk)')).toBeTruthy();
    // A count of 0 shows that leaving the scanner released the camera.
    expect(camera.running).toBe(0);

    // Products already in the list are not found again; going back adds nothing.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    fireEvent.click(screen.getByRole('button', { name: 'Scan Barcode' }));
    await vi.waitFor(() => expect(camera.running).toBe(1));
    // Both products are already in the bulk list, so the placeholder must stay although the codes
    // were read.
    await read(camera, 'PRD-1', 'PRD-2');
    expect(screen.getByText('Scan barcode akan muncul di sini')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(await screen.findByText('Daftar Stok (2 produk)')).toBeTruthy();
    expect(camera.running).toBe(0);
  });
});

describe('the single-scan page', () => {
  it('returns the first code of the first frame that holds one, and releases the camera', async () => {
    const camera = memoryCameraScanner({ torch: true });
    openShop(camera);
    fireEvent.click(await screen.findByRole('button', { name: 'Scan Barcode' }));
    await vi.waitFor(() => expect(camera.running).toBe(1));
    const torch = await screen.findByRole('button', { name: 'Senter' });
    // The torch can be switched once the camera has started, not when the session opens.
    await vi.waitFor(() => expect(torch.hasAttribute('disabled')).toBe(false));
    await act(async () => fireEvent.click(torch));
    expect(camera.torchOn).toBe(true);
    expect(torch.getAttribute('aria-pressed')).toBe('true');
    // The empty code is skipped, "prd-9" is the first real one and wins, and PRD-1 after it is
    // ignored.
    await read(camera, '', 'prd-9', 'PRD-1');
    const search = await screen.findByLabelText('Cari nama atau kode produk...');
    // The code lands in the search field exactly as read, in lower case.
    expect((search as HTMLInputElement).value).toBe('prd-9');
    expect(camera.running).toBe(0);
    // No product has the code prd-9, so the search finds nothing; this shows the scanned text
    // really filters the list.
    expect(await screen.findByText('Produk tidak ditemukan')).toBeTruthy();
  });

  it('says why when the camera is refused', async () => {
    const message = 'Akses kamera ditolak. Izinkan kamera untuk aplikasi ini di pengaturan browser.';
    // The camera is set to reject with this error, and the page must show its message word for
    // word as an alert.
    openShop(memoryCameraScanner({ refuse: new CameraError('denied', message) }));
    fireEvent.click(await screen.findByRole('button', { name: 'Scan Barcode' }));
    expect((await screen.findByRole('alert')).textContent).toBe(message);
    // The torch button is still shown but stays disabled, because the camera did not start.
    expect(screen.getByRole('button', { name: 'Senter' }).hasAttribute('disabled')).toBe(true);
  });
});
