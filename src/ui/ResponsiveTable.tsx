// The list tables of the management screens. Wider than 700 pixels the columns
// share the width in proportion; otherwise they keep fixed widths (the table
// scrolls sideways if they are wider than the screen), or, where a list gives a
// narrow row, each row is one full-width cell that shows what matters without
// any sideways scroll. Rows have one height, so only the rows in view (plus a
// margin) are rendered: searching a list of thousands stays instant.

import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Box, useMediaQuery } from '@mui/material';
import { boldText } from './theme';

export const WIDE_TABLE_QUERY = '(min-width: 701px)';

export interface TableColumn<T> {
  header: string;
  align?: 'left' | 'center' | 'right';
  /** Share of the width on a wide screen. */
  flex: number;
  /** Fixed width on a narrow screen, in pixels. */
  width: number;
  cell: (row: T, index: number) => ReactNode;
}

type RowSource<T> =
  | { rows: readonly T[]; rowCount?: never; rowAt?: never }
  /** Rows read out only while in view, for a list too long to hold as objects (a year of sales). */
  | { rows?: never; rowCount: number; rowAt: (index: number) => T };

type Props<T> = RowSource<T> & {
  columns: TableColumn<T>[];
  rowHeight: number;
  rowKey: (row: T, index: number) => string | number;
  onRowClick?: (row: T, index: number) => void;
  /** Empty space below the last row. */
  bottomGap?: number;
  /** Proportional columns on wide screens (the default), or always fixed widths. */
  responsive?: boolean;
  /**
   * Fill the remaining height and scroll within it, rendering only the rows in
   * view (the default); or take the rows' own height and render all of them,
   * for short lists of input rows inside a scrolling page.
   */
  fill?: boolean;
  /**
   * On a narrow screen, each row as one cell across the width under one
   * header, `rowHeight` tall (the table's own when not given), instead of the columns.
   */
  narrow?: { header: string; cell: (row: T, index: number) => ReactNode; rowHeight?: number };
  label?: string;
};

const HEADER_HEIGHT = 44;
const OVERSCAN = 8;
const ODD_ROW = '#F9F9F9';

export function ResponsiveTable<T>({
  columns: tableColumns,
  rows,
  rowCount,
  rowAt,
  rowHeight: tableRowHeight,
  rowKey,
  onRowClick,
  bottomGap = 0,
  responsive = true,
  fill = true,
  narrow,
  label,
}: Props<T>) {
  const wideScreen = useMediaQuery(WIDE_TABLE_QUERY);
  const stacked = !wideScreen && narrow !== undefined;
  const columns: TableColumn<T>[] = stacked
    ? [{ header: narrow.header, flex: 1, width: 0, cell: narrow.cell }]
    : tableColumns;
  const rowHeight = stacked ? (narrow.rowHeight ?? tableRowHeight) : tableRowHeight;
  const wide = (responsive && wideScreen) || stacked;
  const scroller = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ top: 0, height: 800 });

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || !fill || typeof ResizeObserver === 'undefined') return;
    const measure = () => setView({ top: element.scrollTop, height: element.clientHeight || 800 });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [fill]);

  const count = rows ? rows.length : rowCount;
  const at = (index: number): T => (rows ? rows[index] : rowAt(index));
  // A shorter list (a new search) may leave the scroll position past its end.
  const maxTop = Math.max(0, count * rowHeight - view.height);
  const top = Math.min(view.top, maxTop);
  const first = fill ? Math.max(0, Math.floor(top / rowHeight) - OVERSCAN) : 0;
  const last = fill ? Math.min(count, Math.ceil((top + view.height) / rowHeight) + OVERSCAN) : count;
  const totalWidth = columns.reduce((sum, c) => sum + c.width, 0);

  const cellSx = (column: TableColumn<T>) => ({
    ...(wide ? { flex: `${column.flex} 1 0`, minWidth: 0 } : { width: column.width, flex: 'none' }),
    px: wide ? 1.5 : 1,
    display: 'flex',
    flexDirection: 'column' as const,
    justifyContent: 'center',
    alignItems: stacked
      ? 'stretch'
      : column.align === 'right'
        ? 'flex-end'
        : column.align === 'center'
          ? 'center'
          : 'flex-start',
    textAlign: column.align ?? 'left',
    overflow: 'hidden',
  });

  return (
    <Box
      ref={scroller}
      role="table"
      aria-label={label}
      aria-rowcount={count + 1}
      onScroll={
        fill
          ? (e) => setView({ top: e.currentTarget.scrollTop, height: e.currentTarget.clientHeight })
          : undefined
      }
      sx={{
        // As tall as its rows, shrinking to the space left (and scrolling) when they are more.
        ...(fill
          ? { flex: '0 1 auto', minHeight: 0, overflow: 'auto' }
          : { overflowX: 'auto', overflowY: 'hidden' }),
        // Fixed columns narrower than the screen leave no empty white band beside them.
        ...(wide ? {} : { width: 'fit-content', maxWidth: '100%' }),
        bgcolor: 'white',
        borderRadius: 2,
        border: '1px solid #EEE',
      }}
    >
      <Box sx={{ minWidth: wide ? '100%' : totalWidth, width: wide ? '100%' : totalWidth }}>
        <Box
          role="row"
          sx={{
            display: 'flex',
            height: HEADER_HEIGHT,
            position: 'sticky',
            top: 0,
            zIndex: 1,
            bgcolor: '#FFF8D6',
            borderBottom: '1px solid #EEE',
          }}
        >
          {columns.map((c, i) => (
            <Box
              key={i}
              role="columnheader"
              sx={{ ...cellSx(c), fontWeight: boldText, fontSize: 13, lineHeight: 1.2 }}
            >
              {c.header}
            </Box>
          ))}
        </Box>
        <Box sx={{ height: count * rowHeight + bottomGap, position: 'relative' }}>
          {Array.from({ length: Math.max(0, last - first) }, (_none, offset) => {
            const index = first + offset;
            const row = at(index);
            return (
              <Box
                key={rowKey(row, index)}
                role="row"
                aria-rowindex={index + 2}
                onClick={onRowClick ? () => onRowClick(row, index) : undefined}
                sx={{
                  display: 'flex',
                  position: 'absolute',
                  top: index * rowHeight,
                  left: 0,
                  right: 0,
                  height: rowHeight,
                  bgcolor: index % 2 === 0 ? 'white' : ODD_ROW,
                  cursor: onRowClick ? 'pointer' : 'default',
                  borderBottom: '1px solid #F0F0F0',
                  '&:hover': onRowClick ? { bgcolor: '#FFFBEA' } : undefined,
                }}
              >
                {columns.map((c, i) => (
                  <Box key={i} role="cell" sx={{ ...cellSx(c), fontSize: 14 }}>
                    {c.cell(row, index)}
                  </Box>
                ))}
              </Box>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}
