// A cash-book entry on a phone, in one row across the width: its description
// (up to two lines) over the day and time and quantity, and the amount signed
// by its direction, money in green with "+", money out red with "-".

import { Box, Typography } from '@mui/material';
import type { PengeluaranData } from '../../models/pengeluaran';
import { showStoredDate } from '../../shared/dates';
import { formatRupiah } from '../../shared/money';
import { readWholeBig } from '../../shared/readings';
import { boldText, cMediumBlack } from '../../ui/theme';
import { KAS_COLOURS } from './kasColours';

/** The amount as the line shows it; an entry of neither direction (another release's) unsigned. */
function signedAmount(entry: PengeluaranData): { text: string; colour: string } {
  const amount = formatRupiah(readWholeBig(entry.total));
  if (entry.jenisTrx === 'pemasukan') return { text: `+ ${amount}`, colour: KAS_COLOURS.pemasukan.text };
  if (entry.jenisTrx === 'pengeluaran') return { text: `- ${amount}`, colour: KAS_COLOURS.pengeluaran.text };
  return { text: amount, colour: cMediumBlack };
}

export function KasLine({ entry }: { entry: PengeluaranData }) {
  const amount = signedAmount(entry);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 14,
            fontWeight: boldText,
            lineHeight: 1.3,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            wordBreak: 'break-word',
          }}
        >
          {entry.item}
        </Typography>
        <Typography sx={{ fontSize: 12, color: cMediumBlack }}>
          {`${showStoredDate(entry.regdate, 'dd MMM yy HH:mm')} · Qty ${entry.qty}`}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 14, fontWeight: boldText, color: amount.colour, whiteSpace: 'nowrap' }}>
        {amount.text}
      </Typography>
    </Box>
  );
}
