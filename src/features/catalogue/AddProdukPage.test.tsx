// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { clientWithHeldProposals } from '../../client/testing';
import { MyApp } from '../../app/MyApp';
import { memoryPlatform } from '../../platform/memoryPlatform';

afterEach(cleanup);

/** The single product entry over a client whose code proposal waits for `answer`. */
async function openEntry() {
  const { client, answer } = clientWithHeldProposals(0);
  render(<MyApp client={client} platform={memoryPlatform()} sessionActive />);
  act(() => screen.getByRole('tab', { name: 'Setting' }).click());
  fireEvent.click(await screen.findByText('Manajemen Produk'));
  await screen.findByText('Daftar Produk');
  fireEvent.click(screen.getByRole('button', { name: 'Tambah Produk' }));
  const field = (await screen.findByLabelText('Kode Barcode (Product ID)')) as HTMLInputElement;
  return { field, answer };
}

it.each([
  ['fills the empty field', '', 'PRD-1'],
  // A barcode read into the field at once, before a slow worker answered.
  ['keeps a code typed before the proposal arrived', '8990000000019', '8990000000019'],
])('the code proposal at the opening %s', async (_case, typed, shown) => {
  const { field, answer } = await openEntry();
  if (typed !== '') fireEvent.change(field, { target: { value: typed } });
  await answer();
  expect(field.value).toBe(shown);
});
