// The cashier's product table. Thousands of products stay quick: the rows have
// one height, only those in view are rendered, and a row keyed by its product
// is kept (not mounted again) when a search moves it.

import { memo, useRef, type RefObject } from 'react';
import { Box } from '@mui/material';
import type { ProductRow } from '../../domain/cashier/available';
import { formatRupiah } from '../../shared/money';
import { readWhole } from '../../shared/readings';
import { boldText, cGreyColor, cSoftBackground } from '../../ui/theme';
import { NameAndCode } from '../../ui/NameAndCode';
import { useVisibleRows } from './useVisibleRows';

const ROW_HEIGHT = 52;
const border = `1px solid ${cGreyColor}`;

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
}: {
  product: ProductRow;
  index: number;
  template: string;
  width: number;
  onSelect: (product: ProductRow) => void;
}) {
  return (
    <Box
      role="row"
      aria-rowindex={index + 2}
      onClick={() => onSelect(p)}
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
      }}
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
}

export function ProductTable({ products, wide, scrollRef, onSelect }: ProductTableProps) {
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
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
