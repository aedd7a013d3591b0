// The cashier's product table. Thousands of products stay quick: the rows have
// one height, only those in view are rendered, and a row keyed by its product
// is kept (not mounted again) when a search moves it. A row answers a tap and,
// held down (or its context menu), a long press; the row that took a unit
// lights up briefly.

import { memo, useRef, type RefObject } from 'react';
import { Box } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import type { ProductRow } from '../../domain/cashier/available';
import { formatRupiah } from '../../shared/money';
import { readWhole } from '../../shared/readings';
import { boldText, cGreyColor, cSoftBackground } from '../../ui/theme';
import { NameAndCode } from '../../ui/NameAndCode';
import { useVisibleRows } from './useVisibleRows';

const ROW_HEIGHT = 52;
const border = `1px solid ${cGreyColor}`;
/** How long a finger rests on a row before it counts as a long press. */
const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 10;

// Two equal animations: a row that takes another unit switches to the other
// one, which starts the highlight again. It fades into the row's own colour.
const addedFlash = [0, 1].map(
  () => keyframes`
    from { background-color: #FFE680; }
  `,
);

/**
 * Tap and long press on one row. A long press fires while the finger is still
 * down (the quantity sheet opens under it) and swallows the click that may
 * follow its release; moving the finger (a scroll) cancels it.
 */
function usePress(onTap: () => void, onHold: () => void) {
  const state = useRef<{ timer?: ReturnType<typeof setTimeout>; x: number; y: number; held: boolean }>({
    x: 0,
    y: 0,
    held: false,
  });
  const cancel = () => clearTimeout(state.current.timer);
  const hold = () => {
    cancel();
    if (state.current.held) return;
    state.current.held = true;
    onHold();
  };
  return {
    onPointerDown: (e: React.PointerEvent) => {
      state.current.held = false;
      if (e.button !== 0) return;
      cancel();
      state.current = { x: e.clientX, y: e.clientY, held: false, timer: setTimeout(hold, LONG_PRESS_MS) };
    },
    onPointerMove: (e: React.PointerEvent) => {
      const { x, y } = state.current;
      if (Math.abs(e.clientX - x) > SLOP_PX || Math.abs(e.clientY - y) > SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onTouchEnd: (e: React.TouchEvent) => {
      // The finger lifts over the sheet the press opened: no click may follow and close it.
      if (state.current.held) e.preventDefault();
    },
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e: React.MouseEvent) => {
      // The phone's own long-press menu, or a right click: the quantity sheet instead.
      e.preventDefault();
      hold();
    },
    onClick: () => {
      if (state.current.held) state.current.held = false;
      else onTap();
    },
  };
}

interface Column {
  header: string;
  align: 'left' | 'right' | 'center';
  wide: number;
  narrow: number;
}

const COLUMNS: Column[] = [
  // The narrow widths fill a 412-pixel phone inside the screen's padding.
  { header: 'Nama Produk', align: 'left', wide: 240, narrow: 142 },
  { header: 'Harga', align: 'right', wide: 130, narrow: 108 },
  { header: 'Qty', align: 'center', wide: 70, narrow: 56 },
  { header: 'Satuan', align: 'center', wide: 80, narrow: 72 },
];

const cell = (column: Column) => ({
  display: 'flex',
  alignItems: 'center',
  justifyContent: column.align === 'left' ? 'flex-start' : column.align === 'right' ? 'flex-end' : 'center',
  px: 1,
  borderRight: border,
  minWidth: 0,
});

const ProductLine = memo(function ProductLine({
  product: p,
  index,
  template,
  width,
  onSelect,
  onHold,
  flash,
}: {
  product: ProductRow;
  index: number;
  template: string;
  width: number;
  onSelect: (product: ProductRow) => void;
  onHold: (product: ProductRow) => void;
  /** Above 0 when this row took the last unit added; a new value lights it up again. */
  flash: number;
}) {
  const press = usePress(
    () => onSelect(p),
    () => onHold(p),
  );
  return (
    <Box
      role="row"
      aria-rowindex={index + 2}
      {...press}
      sx={{
        position: 'absolute',
        top: index * ROW_HEIGHT,
        left: 0,
        display: 'grid',
        gridTemplateColumns: template,
        height: ROW_HEIGHT,
        width,
        cursor: 'pointer',
        bgcolor: index % 2 === 1 ? cSoftBackground : 'white',
        borderLeft: border,
        borderBottom: border,
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        WebkitTapHighlightColor: 'transparent',
        animation: flash > 0 ? `${addedFlash[flash % 2]} 700ms ease-out` : 'none',
      }}
      data-added={flash > 0 || undefined}
    >
      <Box
        role="cell"
        sx={{
          ...cell(COLUMNS[0]),
          flexDirection: 'column',
          alignItems: 'flex-start',
          justifyContent: 'center',
        }}
      >
        <NameAndCode name={p.name} code={p.productId} />
      </Box>
      <Box role="cell" sx={{ ...cell(COLUMNS[1]), fontSize: 14 }}>
        {formatRupiah(readWhole(p.price))}
      </Box>
      <Box role="cell" sx={{ ...cell(COLUMNS[2]), fontSize: 14 }}>
        {p.availableQty}
      </Box>
      <Box role="cell" sx={{ ...cell(COLUMNS[3]), fontSize: 14 }}>
        {p.satuan === '' ? '-' : p.satuan}
      </Box>
    </Box>
  );
});

export interface ProductTableProps {
  products: readonly ProductRow[];
  wide: boolean;
  scrollRef: RefObject<HTMLElement | null>;
  onSelect: (product: ProductRow) => void;
  onHold: (product: ProductRow) => void;
  /** The product that took the last unit added, with a count that changes with every add. */
  added: { productId: string; count: number } | null;
}

export function ProductTable({ products, wide, scrollRef, onSelect, onHold, added }: ProductTableProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const { first, end } = useVisibleRows(scrollRef, listRef, products.length, ROW_HEIGHT);
  const widths = COLUMNS.map((c) => (wide ? c.wide : c.narrow));
  const template = widths.map((w) => `${w}px`).join(' ');
  const total = widths.reduce((a, b) => a + b, 0);

  return (
    <Box sx={{ overflowX: 'auto' }}>
      <Box
        role="table"
        aria-label="Daftar Produk"
        aria-rowcount={products.length + 1}
        sx={{ width: total, border: 'none' }}
      >
        <Box
          role="row"
          sx={{
            display: 'grid',
            gridTemplateColumns: template,
            height: 40,
            borderTop: border,
            borderLeft: border,
            borderBottom: border,
          }}
        >
          {COLUMNS.map((c) => (
            <Box key={c.header} role="columnheader" sx={{ ...cell(c), fontWeight: boldText, fontSize: 14 }}>
              {c.header}
            </Box>
          ))}
        </Box>
        <Box
          ref={listRef}
          role="rowgroup"
          sx={{ position: 'relative', height: products.length * ROW_HEIGHT }}
        >
          {products.slice(first, end).map((p, i) => (
            <ProductLine
              key={p.productId}
              product={p}
              index={first + i}
              template={template}
              width={total}
              onSelect={onSelect}
              onHold={onHold}
              flash={added?.productId === p.productId ? added.count : 0}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
