// Which rows of a long list of fixed-height rows lie in the scrolling
// container's view, so that only those are rendered. The view is read from
// the layout on a scroll, a resize and the first show; a list that grows or
// shrinks (a search keystroke) is cut to it without reading the layout again,
// which in the middle of drawing the new rows would force a layout of its own.

import { useCallback, useLayoutEffect, useState, type RefObject } from 'react';

const OVERSCAN = 8;

export interface VisibleRows {
  first: number;
  /** One past the last row to render. */
  end: number;
}

/** The part of the list in view, in pixels from the list's top. */
interface View {
  top: number;
  bottom: number;
}

/** Before the first reading: a tall phone's screen from the top. */
const FIRST_VIEW: View = { top: 0, bottom: 900 };

/**
 * The scrolling container's height as last read, with the window's size then.
 * A table mounted again in a window of that size (the tab opened again) starts
 * with the rows of that height from the top, instead of a tall phone's
 * screenful: fewer rows to draw at each mount, and none missing.
 */
let seen: { width: number; height: number; scroller: number } | null = null;

function firstView(): View {
  if (seen && seen.width === window.innerWidth && seen.height === window.innerHeight)
    return { top: 0, bottom: seen.scroller };
  return FIRST_VIEW;
}

export function useVisibleRows(
  scrollRef: RefObject<HTMLElement | null>,
  listRef: RefObject<HTMLElement | null>,
  count: number,
  rowHeight: number,
): VisibleRows {
  const [view, setView] = useState<View>(firstView);

  const measure = useCallback(() => {
    const scroller = scrollRef.current;
    const list = listRef.current;
    if (!scroller || !list) return;
    const offset = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const top = Math.max(0, -offset);
    const bottom = Math.max(0, scroller.clientHeight - offset);
    if (scroller.clientHeight > 0)
      seen = { width: window.innerWidth, height: window.innerHeight, scroller: scroller.clientHeight };
    // Only a change of rows draws again, not every pixel of a scroll.
    setView((old) =>
      Math.floor(old.top / rowHeight) === Math.floor(top / rowHeight) &&
      Math.ceil(old.bottom / rowHeight) === Math.ceil(bottom / rowHeight)
        ? old
        : { top, bottom },
    );
  }, [scrollRef, listRef, rowHeight]);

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

  const first = Math.min(count, Math.max(0, Math.floor(view.top / rowHeight) - OVERSCAN));
  const end = Math.min(count, Math.ceil(view.bottom / rowHeight) + OVERSCAN);
  return { first, end: Math.max(first, end) };
}
