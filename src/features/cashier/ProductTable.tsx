// The cashier's product table. Thousands of products stay quick: the rows have
// one height, only those in view are rendered, and a row keyed by its product
// is kept (not mounted again) when a search moves it. Rows are plain elements
// with fixed classes (ProductTable.module.css): a search keystroke or a
// payment redraws a screenful of them, which with styles worked out per row
// took most of the time on a slow phone. A row answers a tap and,
// held down (or its context menu), a long press; the row that took a unit
// lights up briefly.

import { memo, useRef, type CSSProperties, type RefObject } from 'react';
import type { ProductRow } from '../../domain/cashier/available';
import { formatRupiah } from '../../shared/money';
import { readWhole } from '../../shared/readings';
import { boldText, cGreyColor, cMediumBlack, cSoftBackground } from '../../ui/theme';
import { useVisibleRows } from './useVisibleRows';
import css from './ProductTable.module.css';

const ROW_HEIGHT = 52;
/** The theme's colours for the table's classes. */
const COLOURS = {
  '--line': cGreyColor,
  '--soft': cSoftBackground,
  '--grey-text': cMediumBlack,
  '--bold': boldText,
} as CSSProperties;
/** How long a finger rests on a row before it counts as a long press. */
const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 10;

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

const ALIGN = { left: css.left, right: css.right, center: css.center } as const;
const cellClass = (column: Column, ...more: string[]) => [css.cell, ALIGN[column.align], ...more].join(' ');
const NAME_CELL = cellClass(COLUMNS[0], css.nameCell);
const [, PRICE_CELL, QTY_CELL, SATUAN_CELL] = COLUMNS.map((c) => cellClass(c));
const ADDED = [css.addedA, css.addedB];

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
  let className = index % 2 === 1 ? `${css.row} ${css.odd}` : css.row;
  if (flash > 0) className += ` ${ADDED[flash % 2]}`;
  return (
    <div
      role="row"
      aria-rowindex={index + 2}
      {...press}
      className={className}
      style={{ top: index * ROW_HEIGHT, gridTemplateColumns: template, width }}
      data-added={flash > 0 || undefined}
    >
      <div role="cell" className={NAME_CELL}>
        <p className={css.name}>{p.name}</p>
        <p className={css.code}>{p.productId}</p>
      </div>
      <div role="cell" className={PRICE_CELL}>
        {formatRupiah(readWhole(p.price))}
      </div>
      <div role="cell" className={QTY_CELL}>
        {p.availableQty}
      </div>
      <div role="cell" className={SATUAN_CELL}>
        {p.satuan === '' ? '-' : p.satuan}
      </div>
    </div>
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
    <div style={{ overflowX: 'auto' }}>
      <div
        role="table"
        aria-label="Daftar Produk"
        aria-rowcount={products.length + 1}
        className={css.table}
        style={{ width: total, ...COLOURS }}
      >
        <div role="row" className={css.head} style={{ gridTemplateColumns: template }}>
          {COLUMNS.map((c) => (
            <div key={c.header} role="columnheader" className={cellClass(c, css.header)}>
              {c.header}
            </div>
          ))}
        </div>
        <div
          ref={listRef}
          role="rowgroup"
          className={css.body}
          style={{ height: products.length * ROW_HEIGHT }}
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
        </div>
      </div>
    </div>
  );
}
