// The collapsible panel of sums at the foot of the report screens; it starts
// collapsed each time the screen is made. The collapsed bar carries the one
// figure that matters (the range's sales, the cash balance), seen without a tap.

import { useState, type ReactNode } from 'react';
import { Box, ButtonBase, Collapse, Typography } from '@mui/material';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { boldText, cMediumBlack, extraBoldText } from '../../ui/theme';

export interface Headline {
  label: string;
  amount: string;
  colour?: string;
}

export function SummaryPanel({ headline, children }: { headline: Headline; children: ReactNode }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <Box
      component="section"
      aria-label="Ringkasan"
      sx={{ bgcolor: '#fff', borderTop: '1px solid #E6E6E6', boxShadow: '0 -2px 8px rgba(0,0,0,0.06)' }}
    >
      <ButtonBase
        onClick={() => setExpanded((e) => !e)}
        aria-expanded={expanded}
        sx={{ width: '100%', minHeight: 48, px: 2, gap: 0.5, color: cMediumBlack }}
      >
        {expanded ? <KeyboardArrowDown fontSize="small" /> : <KeyboardArrowUp fontSize="small" />}
        <Typography sx={{ fontSize: 13, fontWeight: boldText }}>
          {expanded ? 'Sembunyikan Ringkasan' : 'Tampilkan Ringkasan'}
        </Typography>
        {!expanded && (
          <Box
            data-testid="summary-headline"
            sx={{ ml: 'auto', display: 'flex', alignItems: 'baseline', gap: 1, minWidth: 0 }}
          >
            <Typography noWrap sx={{ fontSize: 12 }}>
              {headline.label}
            </Typography>
            <Typography
              noWrap
              sx={{ fontSize: 16, fontWeight: extraBoldText, color: headline.colour ?? 'text.primary' }}
            >
              {headline.amount}
            </Typography>
          </Box>
        )}
      </ButtonBase>
      <Collapse in={expanded} unmountOnExit>
        <Box sx={{ px: 2, pb: 2, maxWidth: 960, mx: 'auto' }}>{children}</Box>
      </Collapse>
    </Box>
  );
}
