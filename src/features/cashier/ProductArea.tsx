// The product half of the cashier: the search bar with its scan button, then
// the table, or what says why there is none (and, on a first day, what to do
// next). The search text lives here, so a keystroke re-renders this half
// only, never the cart card.

import { memo, useMemo, useState, type RefObject } from 'react';
import { Box, Typography } from '@mui/material';
import SearchOff from '@mui/icons-material/SearchOff';
import type { ProductRow } from '../../domain/cashier/available';
import { searchAsTyped } from '../../domain/cashier/search';
import { SearchField } from '../../ui/SearchField';
import { cMediumBlack, cPrimaryColor } from '../../ui/theme';
import { ScanButton } from '../scanner/ScanButton';
import { ProductTable, type ProductTableProps } from './ProductTable';
import { EmptyOrderTab } from './EmptyOrderTab';
import css from './DashboardPage.module.css';

export const ProductArea = memo(function ProductArea({
  all,
  onSearchEnter,
  onScan,
  onSelect,
  onHold,
  added,
  version,
  onAddProduct,
  wide,
  scrollRef,
}: Pick<ProductTableProps, 'onSelect' | 'onHold' | 'added'> & {
  all: readonly ProductRow[];
  /**
   * The version of the whole list, null until it is in; an empty list then
   * means nothing can be sold yet, and a new version is a new reason why.
   */
  version: number | null;
  /** The product entry, from the empty tab. */
  onAddProduct: () => void;
  /** Enter in the search field, what a barcode scanner that types sends after the code; true clears the field. */
  onSearchEnter: (text: string) => boolean;
  onScan: () => void;
  wide: boolean;
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const [search, setSearch] = useState('');
  const filtered = useMemo(() => searchAsTyped(all, search), [all, search]);
  const scanButton = useMemo(
    () => <ScanButton onPress={onScan} color={cPrimaryColor} iconColor="action.active" />,
    [onScan],
  );
  let content;
  if (all.length === 0) {
    content = version === null ? null : <EmptyOrderTab key={version} onAddProduct={onAddProduct} />;
  } else if (search !== '' && filtered.length === 0) {
    content = (
      <Box sx={{ textAlign: 'center', color: cMediumBlack, py: 4 }}>
        <SearchOff sx={{ fontSize: 48 }} />
        <Typography>Produk tidak ditemukan</Typography>
      </Box>
    );
  } else {
    content = (
      <ProductTable
        products={filtered}
        wide={wide}
        scrollRef={scrollRef}
        onSelect={onSelect}
        onHold={onHold}
        added={added}
      />
    );
  }
  return (
    <div className={css.products}>
      <div className={css.search}>
        <SearchField
          hint="Cari produk..."
          value={search}
          onChange={setSearch}
          onEnter={() => onSearchEnter(search) && setSearch('')}
          after={scanButton}
        />
      </div>
      {content}
    </div>
  );
});
