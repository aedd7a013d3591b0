// The product half of the cashier: the search bar with its scan button, then
// the table, or the text that says why there is none. The search text lives
// here, so a keystroke re-renders this half only, never the cart card.

import { memo, useMemo, useState, type RefObject } from 'react';
import { Box, Typography } from '@mui/material';
import SearchOff from '@mui/icons-material/SearchOff';
import type { ProductRow } from '../../domain/cashier/available';
import { filterProduk } from '../../domain/cashier/search';
import { SearchField } from '../../ui/SearchField';
import { cMediumBlack, cPrimaryColor } from '../../ui/theme';
import { ScanButton } from '../scanner/ScanButton';
import { ProductTable } from './ProductTable';

export const ProductArea = memo(function ProductArea({
  all,
  onSearchEnter,
  onScan,
  onSelect,
  wide,
  scrollRef,
}: {
  all: readonly ProductRow[];
  /** Enter in the search field, what a barcode scanner that types sends after the code; true clears the field. */
  onSearchEnter: (text: string) => boolean;
  onScan: () => void;
  onSelect: (product: ProductRow) => void;
  wide: boolean;
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const [search, setSearch] = useState('');
  const filtered = useMemo(() => filterProduk(all, search), [all, search]);
  let content;
  if (all.length === 0) {
    content = (
      <Typography sx={{ textAlign: 'center', color: cMediumBlack, py: 4 }}>Belum ada produk</Typography>
    );
  } else if (search !== '' && filtered.length === 0) {
    content = (
      <Box sx={{ textAlign: 'center', color: cMediumBlack, py: 4 }}>
        <SearchOff sx={{ fontSize: 48 }} />
        <Typography>Produk tidak ditemukan</Typography>
      </Box>
    );
  } else {
    content = <ProductTable products={filtered} wide={wide} scrollRef={scrollRef} onSelect={onSelect} />;
  }
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ mb: 1.5 }}>
        <SearchField
          hint="Cari produk..."
          value={search}
          onChange={setSearch}
          onEnter={() => onSearchEnter(search) && setSearch('')}
          after={<ScanButton onPress={onScan} color={cPrimaryColor} iconColor="action.active" />}
        />
      </Box>
      {content}
    </Box>
  );
});
