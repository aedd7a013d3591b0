// The cash book's sums: out, in, and the balance in a badge that turns red
// below zero.

import type { ReactNode } from 'react';
import { Box, Divider, Typography } from '@mui/material';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import { saldo, type CashTotals } from '../../domain/reports/totals';
import { formatRupiah } from '../../shared/money';
import { boldText } from '../../ui/theme';
import { SummaryPanel } from '../reports/SummaryPanel';
import { KAS_COLOURS } from './kasColours';

/**
 * One row of the panel. The colour goes to the icon and the amount but not to the label, and no
 * sign is added here: the direction is told by icon, label and colour.
 */
function Line({
  icon,
  label,
  amount,
  color,
}: {
  icon: ReactNode;
  label: string;
  /**
   * A bigint, like the balance, so large sums keep every digit where a number would start to
   * round.
   */
  amount: bigint;
  color: string;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5 }}>
      <Box sx={{ color, display: 'flex' }}>{icon}</Box>
      <Typography sx={{ flex: 1, fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ fontWeight: boldText, color }}>{formatRupiah(amount)}</Typography>
    </Box>
  );
}

/**
 * The balance appears twice, in the headline and in the badge at the bottom. Both use the one
 * value and the one colour pair worked out here, so they cannot disagree.
 */
export function KasSummary({ totals }: { totals: CashTotals }) {
  const balance = saldo(totals);
  // Only a balance below zero takes the money-out colours: -20000n is red, while 0n and 20000n are
  // both green. An empty cash book is thus not marked as a shortfall.
  const badge = balance < 0n ? KAS_COLOURS.pengeluaran : KAS_COLOURS.pemasukan;
  return (
    <SummaryPanel headline={{ label: 'Saldo Bersih', amount: formatRupiah(balance), colour: badge.text }}>
      <Line
        icon={<ArrowUpward fontSize="small" />}
        label="Pengeluaran (Out)"
        amount={totals.cashOut}
        color={KAS_COLOURS.pengeluaran.text}
      />
      <Line
        icon={<ArrowDownward fontSize="small" />}
        label="Pemasukan (In)"
        amount={totals.cashIn}
        color={KAS_COLOURS.pemasukan.text}
      />
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ flex: 1, fontWeight: boldText }}>Selisih / Saldo Bersih</Typography>
        <Box
          role="status"
          aria-label="Saldo Bersih"
          sx={{
            px: 1.5,
            py: 0.5,
            borderRadius: 5,
            bgcolor: badge.background,
            color: badge.text,
            fontWeight: boldText,
          }}
        >
          {formatRupiah(balance)}
        </Box>
      </Box>
    </SummaryPanel>
  );
}
