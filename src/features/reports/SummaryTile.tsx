import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { formatRupiah } from '../../shared/money';
import { boldText, cMediumBlack } from '../../ui/theme';

interface Props {
  icon: ReactNode;
  label: string;
  amount: bigint;
  /** The icon's colour; its circle is a light tint of it. */
  color: string;
  /** Across the whole row. */
  wide?: boolean;
}

/** One figure of a report's summary: an icon in a tinted circle, the label, the amount. */
export function SummaryTile({ icon, label, amount, color, wide }: Props) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        gridColumn: wide ? '1 / -1' : undefined,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        p: 1.25,
        minWidth: 0,
        borderRadius: 2,
        border: '1px solid #EEE',
      }}
    >
      <Box
        sx={{
          flex: 'none',
          display: 'grid',
          placeItems: 'center',
          width: 34,
          height: 34,
          borderRadius: '50%',
          bgcolor: color + '1F',
          color,
          '& svg': { fontSize: 19 },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 12, color: cMediumBlack }}>
          {label}
        </Typography>
        <Typography noWrap sx={{ fontSize: 15, fontWeight: boldText }}>
          {formatRupiah(amount)}
        </Typography>
      </Box>
    </Box>
  );
}
