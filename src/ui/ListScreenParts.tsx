// The pieces the searchable list screens share (products, racks, stock,
// customers): the add button of the title bar, the heading over the list, and
// the choice between the table and an empty state.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddCircle from '@mui/icons-material/AddCircle';
import SearchOff from '@mui/icons-material/SearchOff';
import { EmptyState } from './EmptyState';
import { boldText, cMediumBlack } from './theme';

/** The title bar's add button ("Tambah …"); a progress indicator while a write runs. */
export function AddAction({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  return busy ? (
    <CircularProgress size={22} sx={{ m: 1, color: 'inherit' }} aria-label="Memproses" />
  ) : (
    <IconButton aria-label={label} onClick={onPress} sx={{ color: 'inherit' }}>
      <AddCircle />
    </IconButton>
  );
}

/** The list's heading and the grey line below it; `action` stands at the heading's right. */
export function ListHeading({ title, line, action }: { title: string; line: string; action?: ReactNode }) {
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

/**
 * The table (`children`), or instead `empty` while nothing is stored, or
 * "`notFound`" when the search finds nothing.
 */
export function ListOrEmpty({
  stored,
  found,
  search,
  empty,
  notFound,
  children,
}: {
  stored: number;
  found: number;
  search: string;
  empty: { icon: ReactNode; title: string; text: string };
  notFound: string;
  children: ReactNode;
}) {
  if (stored === 0) return <EmptyState {...empty} />;
  if (search !== '' && found === 0) {
    return <EmptyState icon={<SearchOff />} title={notFound} text="Coba kata kunci lain" />;
  }
  return children;
}
