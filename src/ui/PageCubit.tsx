// The selected tab of the main shell, shared by every screen: another screen
// switches tabs by publishing an index (the customer detail sends the cashier, 0).

import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

export interface PageCubit {
  index: number;
  publish(index: number): void;
}

const PageCubitContext = createContext<PageCubit | null>(null);

export function PageCubitProvider({ children }: { children: ReactNode }) {
  const [index, setIndex] = useState(0);
  const cubit = useMemo(() => ({ index, publish: setIndex }), [index]);
  return <PageCubitContext.Provider value={cubit}>{children}</PageCubitContext.Provider>;
}

export function usePageCubit(): PageCubit {
  const cubit = useContext(PageCubitContext);
  if (!cubit) throw new Error('usePageCubit outside PageCubitProvider');
  return cubit;
}
