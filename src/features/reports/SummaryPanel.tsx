// The collapsible panel of sums at the foot of the report screens; it starts
// collapsed each time the screen is made.

import { useState, type ReactNode } from 'react';
import { Box, ButtonBase, Collapse, Typography } from '@mui/material';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { boldText, cMediumBlack } from '../../shared/theme';

export function SummaryPanel({ children }: { children: ReactNode }) {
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
        sx={{ width: '100%', py: 1, gap: 0.5, color: cMediumBlack }}
      >
        {expanded ? <KeyboardArrowDown fontSize="small" /> : <KeyboardArrowUp fontSize="small" />}
        <Typography sx={{ fontSize: 13, fontWeight: boldText }}>
          {expanded ? 'Sembunyikan Ringkasan' : 'Tampilkan Ringkasan'}
        </Typography>
      </ButtonBase>
      <Collapse in={expanded} unmountOnExit>
        <Box sx={{ px: 2, pb: 2, maxWidth: 960, mx: 'auto' }}>{children}</Box>
      </Collapse>
    </Box>
  );
}
