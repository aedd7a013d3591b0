// The stack of screens above the root (the main shell or the sign-in screen).
// A pushed screen covers the one below, which stays mounted underneath; the
// push resolves with the screen's result when it is closed.

import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { clearLayers, closeLayer, openLayer } from './backStack';

export type RootName = 'main' | 'login';

interface Entry {
  key: number;
  element: ReactNode;
  layer: number;
  resolve: (result: unknown) => void;
}

export interface Navigator {
  /** Opens a screen on top; resolves when it closes, with what it passed to `pop`. */
  push<T = unknown>(element: ReactNode): Promise<T | undefined>;
  /** Closes the top screen. */
  pop(result?: unknown): void;
  /** Makes `root` the only screen: nothing is left to go back to. */
  resetTo(root: RootName): void;
  root: RootName;
}

const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside ScreenNavigator');
  return nav;
}

export function ScreenNavigator({
  initialRoot,
  roots,
}: {
  initialRoot: RootName;
  roots: Record<RootName, () => ReactNode>;
}) {
  const [root, setRoot] = useState<RootName>(initialRoot);
  const [rootKey, setRootKey] = useState(0);
  const [entries, setEntries] = useState<Entry[]>([]);
  const entriesRef = useRef<Entry[]>([]);
  const keyRef = useRef(0);

  const update = (next: Entry[]) => {
    entriesRef.current = next;
    setEntries(next);
  };

  const remove = useCallback((key: number, result: unknown) => {
    const entry = entriesRef.current.find((e) => e.key === key);
    if (!entry) return;
    update(entriesRef.current.filter((e) => e.key !== key));
    entry.resolve(result);
  }, []);

  const push = useCallback(
    <T,>(element: ReactNode) =>
      new Promise<T | undefined>((resolve) => {
        const key = ++keyRef.current;
        const layer = openLayer(() => remove(key, undefined));
        update([...entriesRef.current, { key, element, layer, resolve: resolve as (r: unknown) => void }]);
      }),
    [remove],
  );

  const pop = useCallback(
    (result?: unknown) => {
      const top = entriesRef.current[entriesRef.current.length - 1];
      if (!top) return;
      closeLayer(top.layer);
      remove(top.key, result);
    },
    [remove],
  );

  const resetTo = useCallback((next: RootName) => {
    const open = entriesRef.current;
    clearLayers();
    update([]);
    for (const e of open) e.resolve(undefined);
    setRoot(next);
    setRootKey((k) => k + 1);
  }, []);

  const nav = useMemo<Navigator>(() => ({ push, pop, resetTo, root }), [push, pop, resetTo, root]);

  return (
    <NavigatorContext.Provider value={nav}>
      <Box key={rootKey} sx={{ position: 'fixed', inset: 0, display: entries.length ? 'none' : 'block' }}>
        {roots[root]()}
      </Box>
      {entries.map((e, i) => (
        <Box
          key={e.key}
          sx={{
            position: 'fixed',
            inset: 0,
            bgcolor: 'background.default',
            display: i === entries.length - 1 ? 'block' : 'none',
          }}
        >
          {e.element}
        </Box>
      ))}
    </NavigatorContext.Provider>
  );
}
