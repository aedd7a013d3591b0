// A screen's load: run when the screen opens and again when what it reads
// changes, its answer kept only while it is still the screen's latest, and a
// failure told in the red message bar instead of passing unnoticed.

import { useCallback, useEffect, useRef, type DependencyList } from 'react';
import { useMessageBar, type MessageBarApi } from './MessageBar';
import { errorText } from '../shared/errors';

/** The message bar's text when a load fails; the reason follows it. */
export const LOAD_FAILED = 'Gagal memuat data';

/** Tells a failed read in red, for reads outside `useLoad` (a refresh after an action). */
export function showLoadFailure(bar: MessageBarApi, error: unknown): void {
  bar.show(`${LOAD_FAILED}: ${errorText(error)}`, { colour: 'red' });
}

/**
 * Runs `load` when the screen opens and whenever `deps` change, and hands its
 * answer to `apply`. An answer that comes after the screen closed, or after a
 * newer load started, is dropped. A load that rejects leaves the screen as it
 * was and shows "Gagal memuat data: <reason>" in red.
 *
 * Returns `reload`, which runs the load again (after a change the screen made)
 * and resolves once its answer is applied or its failure shown; it never rejects.
 */
export function useLoad<T>(
  load: () => Promise<T>,
  deps: DependencyList,
  apply: (value: T) => void,
): () => Promise<void> {
  const bar = useMessageBar();
  const current = useRef({ load, apply });
  const latest = useRef(0);
  const open = useRef(false);

  useEffect(() => {
    current.current = { load, apply };
  });

  const reload = useCallback(async () => {
    const run = ++latest.current;
    const stillLatest = () => open.current && run === latest.current;
    try {
      const value = await current.current.load();
      if (stillLatest()) current.current.apply(value);
    } catch (error) {
      if (stillLatest()) showLoadFailure(bar, error);
    }
  }, [bar]);

  useEffect(() => {
    open.current = true;
    void reload();
    return () => {
      open.current = false;
    };
    // `deps` are what `load` reads; the lint rule checks them at each call site.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return reload;
}
