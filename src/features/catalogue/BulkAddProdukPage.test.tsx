// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { clientWithHeldProposals } from '../../client/testing';
import { MyApp } from '../../app/MyApp';
import { memoryPlatform } from '../../platform/memoryPlatform';

afterEach(cleanup);

/** The bulk entry page over a client whose code proposals after the first wait for `answer`. */
async function openBulkPage() {
  const { client, answer } = clientWithHeldProposals(1);
  render(<MyApp client={client} platform={memoryPlatform()} sessionActive />);
  act(() => screen.getByRole('tab', { name: 'Setting' }).click());
  // A wait runs its query again at every change of the page while a screen opens;
  // one by role works out every element's role and style, and on a busy machine
  // those runs hold up the very rendering they wait for. These look for a text or a label.
  fireEvent.click(await screen.findByText('Manajemen Produk'));
  fireEvent.click(await screen.findByLabelText('Tambah Produk Massal'));
  const field = (await screen.findByLabelText('Tambah Produk ke List')) as HTMLInputElement;
  await screen.findByDisplayValue('PRD-1');
  return { client, field, answer };
}

describe('the code field of the bulk product entry', () => {
  it.each([
    ['takes the next proposal after a code was added', '', 'afterAdd', 'PRD-2'],
    [
      'keeps a code typed while the next proposal was on its way',
      '8990000000026',
      'afterAdd',
      '8990000000026',
    ],
    // A reader that types sends the next code at once, before the add has been handled.
    ['keeps a code typed before the add was handled', '8990000000026', 'beforeAdd', '8990000000026'],
    // The field's text selected to be typed over: a proposal put in now would drop the selection,
    // and what is typed next would be added to the proposal ("PRD-2899…").
    ['leaves the field to a selection made to type over it', '', 'selected', '8990000000019'],
  ])('%s', async (_case, typedAfter, when, shown) => {
    const { field, answer } = await openBulkPage();
    fireEvent.change(field, { target: { value: '8990000000019' } });
    fireEvent.click(screen.getByRole('button', { name: 'Tambah' }));
    if (when === 'beforeAdd') fireEvent.change(field, { target: { value: typedAfter } });
    await within(await screen.findByRole('table', { name: 'Daftar Produk' })).findByText('8990000000019');
    if (when === 'afterAdd' && typedAfter !== '') fireEvent.change(field, { target: { value: typedAfter } });
    if (when === 'selected') {
      field.focus();
      field.select();
    }
    await answer();
    expect(field.value).toBe(shown);
  });

  it('adds a row for each of two quick taps, the second with the next proposal', async () => {
    const { answer } = await openBulkPage();
    fireEvent.click(screen.getByRole('button', { name: 'Tambah' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tambah' }));
    const table = await screen.findByRole('table', { name: 'Daftar Produk' });
    await within(table).findByText('PRD-1');
    await answer();
    await within(table).findByText('PRD-2');
    expect(screen.queryByText('Kode produk sudah ditambahkan')).toBeNull();
  });

  it('keeps what was typed into a row while the next code was still being checked', async () => {
    const { client, field, answer } = await openBulkPage();
    fireEvent.change(field, { target: { value: '8990000000019' } });
    fireEvent.click(screen.getByRole('button', { name: 'Tambah' }));
    const table = await screen.findByRole('table', { name: 'Daftar Produk' });
    await within(table).findByText('8990000000019');
    await answer();
    // The worker is slow to say whether the second code is in the catalogue.
    let checked: (() => void) | null = null;
    const exists = client.catalogue.isProductIdExist;
    client.catalogue.isProductIdExist = async (code) => {
      await new Promise<void>((resolve) => (checked = resolve));
      return exists(code);
    };
    fireEvent.change(field, { target: { value: '8990000000026' } });
    fireEvent.click(screen.getByRole('button', { name: 'Tambah' }));
    await vi.waitFor(() => expect(checked).not.toBeNull());
    fireEvent.change(within(table).getByLabelText('Nama Produk'), { target: { value: 'Teh Celup' } });
    await act(async () => checked?.());
    await within(table).findByText('8990000000026');
    expect(
      within(table)
        .getAllByLabelText('Nama Produk')
        .map((box) => (box as HTMLInputElement).value),
    ).toEqual(['Teh Celup', '']);
  });
});
