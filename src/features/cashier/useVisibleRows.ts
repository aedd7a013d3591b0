// Which rows of a long list of fixed-height rows lie in the scrolling
// container's view, so that only those are rendered.

import { useCallback, useLayoutEffect, useState, type RefObject } from 'react';

const OVERSCAN = 8;

export interface VisibleRows {
  first: number;
  /** One past the last row to render. */
  end: number;
}

export function useVisibleRows(
  scrollRef: RefObject<HTMLElement | null>,
  listRef: RefObject<HTMLElement | null>,
  count: number,
  rowHeight: number,
): VisibleRows {
  const [rows, setRows] = useState<VisibleRows>({ first: 0, end: Math.min(count, 30) });

  const measure = useCallback(() => {
    const scroller = scrollRef.current;
    const list = listRef.current;
    if (!scroller || !list) return;
    const offset = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const top = Math.max(0, -offset);
    const bottom = Math.max(0, scroller.clientHeight - offset);
    const first = Math.max(0, Math.floor(top / rowHeight) - OVERSCAN);
    const end = Math.min(count, Math.ceil(bottom / rowHeight) + OVERSCAN);
    setRows((old) => (old.first === first && old.end === end ? old : { first, end: Math.max(first, end) }));
  }, [scrollRef, listRef, count, rowHeight]);

  useLayoutEffect(() => {
    measure();
    const scroller = scrollRef.current;
    scroller?.addEventListener('scroll', measure, { passive: true });
    window.addEventListener('resize', measure);
    return () => {
      scroller?.removeEventListener('scroll', measure);
      window.removeEventListener('resize', measure);
    };
  }, [measure, scrollRef]);

  return rows;
}
