// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { openTestDatabase } from '../db/testing';
import { inProcessClient } from '../client/inProcessClient';
import type { Client } from '../client/types';
import { MyApp } from '../app/MyApp';
import { memoryPlatform } from '../platform/memoryPlatform';
import { MessageBarProvider } from './MessageBar';
import { useLoad } from './useLoad';

// Each test mounts into the same jsdom document, so a tree left behind would give the next test's
// role and text queries a second match.
afterEach(cleanup);

/** The in-process client with one read that fails as a broken database file would. */
function clientFailing<G extends keyof Client>(group: G, operation: keyof Client[G]): Client {
  const db = openTestDatabase();
  // Rows are written inside a transaction because a write outside one throws.
  db.transaction(() =>
    db.addSession({ username: 'admin', lastlogin: '2025-03-07 10:00:00.000', role: 'admin' }),
  );
  const client = inProcessClient(db);
  const fails = async () => {
    throw new Error('disk I/O error');
  };
  // Both levels are copied, so the one operation is replaced while the rest of its group and the
  // other groups still reach the real database.
  return { ...client, [group]: { ...client[group], [operation]: fails } };
}

describe('a screen whose load fails', () => {
  it.each([
    ['Order', clientFailing('cashier', 'loadCashier')],
    ['Kas', clientFailing('cashbook', 'loadKas')],
    ['Stok', clientFailing('stock', 'listStock')],
    ['Laporan', clientFailing('reports', 'loadTotals')],
  ])('the %s tab says so in the message bar and stays open', async (tab, client) => {
    render(<MyApp client={client} platform={memoryPlatform()} sessionActive />);
    // The click runs inside `act`, so the opened screen's effects, the failing load among them,
    // have started before the next line.
    act(() => screen.getByRole('tab', { name: tab }).click());
    expect(await screen.findByText('Gagal memuat data: disk I/O error')).toBeTruthy();
    expect(screen.getByRole('tab', { name: tab }).getAttribute('aria-selected')).toBe('true');
  });
});

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function Shown({ id, answers }: { id: number; answers: Map<number, Promise<string>> }) {
  const [text, setText] = useState('kosong');
  // `answers` is the same map on each render, so only a new `id` starts another load.
  useLoad(() => answers.get(id)!, [id, answers], setText);
  return <p>{text}</p>;
}

describe('useLoad', () => {
  it('keeps the latest load when an earlier one answers or fails after it', async () => {
    const loads = [1, 2, 3, 4].map(() => deferred<string>());
    const answers = new Map(loads.map((d, i) => [i + 1, d.promise]));
    // One view is used throughout: later `show` calls update the same `Shown`, whose hook keeps
    // counting its runs.
    const view = render(<div />);
    const show = (id: number) =>
      view.rerender(
        <MessageBarProvider>
          <Shown id={id} answers={answers} />
        </MessageBarProvider>,
      );

    show(1);
    show(2);
    await act(async () => loads[1].resolve('kedua'));
    // This is run 1 while the newest is run 2, so its answer is dropped and "kedua" stays.
    await act(async () => loads[0].resolve('pertama'));
    expect(screen.getByText('kedua')).toBeTruthy();

    show(3);
    show(4);
    await act(async () => loads[3].resolve('keempat'));
    // The rejection of run 3 arrives after run 4 was applied; the same test in the `catch` branch
    // keeps the red message from appearing.
    await act(async () => loads[2].reject(new Error('terlambat')));
    expect(screen.getByText('keempat')).toBeTruthy();
    expect(screen.queryByText(/Gagal memuat data/)).toBeNull();
  });
});
