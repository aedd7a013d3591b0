// The product half of the cashier: the search bar with its scan button, then
// the table, or the text that says why there is none.

import type { RefObject } from 'react';
import { Box, Typography } from '@mui/material';
import SearchOff from '@mui/icons-material/SearchOff';
import type { ProductRow } from '../../domain/cashier/available';
import { SearchField } from '../../shared/SearchField';
import { cMediumBlack, cPrimaryColor } from '../../shared/theme';
import { ScanButton } from '../scanner/ScanButton';
import { ProductTable } from './ProductTable';

export function ProductArea({
  all,
  filtered,
  search,
  onSearch,
  onSearchEnter,
  onScan,
  onSelect,
  wide,
  scrollRef,
}: {
  all: readonly ProductRow[];
  filtered: readonly ProductRow[];
  search: string;
  onSearch: (text: string) => void;
  /** Enter in the search field: what a barcode scanner that types sends after the code. */
  onSearchEnter: () => void;
  onScan: () => void;
  onSelect: (product: ProductRow) => void;
  wide: boolean;
  scrollRef: RefObject<HTMLElement | null>;
}) {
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
          onChange={onSearch}
          onEnter={onSearchEnter}
          after={<ScanButton onPress={onScan} color={cPrimaryColor} iconColor="action.active" />}
        />
      </Box>
      {content}
    </Box>
  );
}
