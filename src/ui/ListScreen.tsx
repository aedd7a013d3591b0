// The management lists (products, racks, stock, customers) as one screen: the
// title bar with its add button, the heading over the list, the search field,
// and the table, or an empty state while nothing is stored or nothing found.
// The sheets a list opens come in as `children`.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddCircle from '@mui/icons-material/AddCircle';
import SearchOff from '@mui/icons-material/SearchOff';
import { EmptyState } from './EmptyState';
import { ResponsiveTable, type TableColumn } from './ResponsiveTable';
import { ScreenBar } from './ScreenBar';
import { SearchField } from './SearchField';
import { boldText, cMediumBlack } from './theme';

interface Props<T> {
  title: string;
  /** Without it the bar has no back arrow (the "Stok" tab). */
  onBack?: () => void;
  /** Icon buttons before the add button. */
  actions?: ReactNode;
  /** The title bar's add button ("Tambah …"); a progress indicator stands in while `busy`. */
  add: { label: string; busy: boolean; onPress: () => void };
  /** The heading over the list, its grey line, and what stands at its right. */
  heading: { title: string; line: string; action?: ReactNode };
  search?: { hint: string; value: string; onChange: (text: string) => void; after?: ReactNode };
  /** How many rows are stored: none shows `empty` instead of the table. */
  stored: number;
  empty: { icon: ReactNode; title: string; text: string };
  /** Shown when the search finds nothing. */
  notFound?: string;
  /** The table of the rows shown (the search's matches); its label names it for assistive technology. */
  table: {
    label: string;
    columns: TableColumn<T>[];
    rows: readonly T[];
    rowHeight: number;
    rowKey: (row: T) => string | number;
    onRowClick: (row: T) => void;
    bottomGap?: number;
  };
  children?: ReactNode;
}

function AddAction({ label, busy, onPress }: Props<unknown>['add']) {
  return busy ? (
    <CircularProgress size={22} sx={{ m: 1, color: 'inherit' }} aria-label="Memproses" />
  ) : (
    <IconButton aria-label={label} onClick={onPress} sx={{ color: 'inherit' }}>
      <AddCircle />
    </IconButton>
  );
}

function Heading({ title, line, action }: Props<unknown>['heading']) {
  const heading = (
    <Typography component="h2" sx={{ fontSize: 18, fontWeight: boldText }}>
      {title}
    </Typography>
  );
  return (
    <Box>
      {action ? (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          {heading}
          {action}
        </Box>
      ) : (
        heading
      )}
      <Typography sx={{ color: cMediumBlack, fontSize: 14 }}>{line}</Typography>
    </Box>
  );
}

export function ListScreen<T>(props: Props<T>) {
  const { search, table, stored, empty, notFound } = props;
  const searched = search !== undefined && search.value !== '';
  let list: ReactNode;
  if (stored === 0) list = <EmptyState {...empty} />;
  else if (searched && table.rows.length === 0) {
    list = <EmptyState icon={<SearchOff />} title={notFound ?? ''} text="Coba kata kunci lain" />;
  } else list = <ResponsiveTable {...table} />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenBar
        title={props.title}
        onBack={props.onBack}
        actions={
          <>
            {props.actions}
            <AddAction {...props.add} />
          </>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: 2, gap: 1.5 }}>
        <Heading {...props.heading} />
        {search && <SearchField {...search} />}
        {list}
      </Box>
      {props.children}
    </Box>
  );
}
