// The block a list shows instead of its table: nothing stored yet, or nothing
// found for the search.

import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { boldText, cMediumBlack } from './theme';

export function EmptyState({ icon, title, text }: { icon: ReactNode; title: string; text: string }) {
  return (
    <Box sx={{ textAlign: 'center', py: 6, px: 3, color: cMediumBlack }}>
      <Box sx={{ '& svg': { fontSize: 64 }, color: '#BDBDBD' }} aria-hidden>
        {icon}
      </Box>
      <Typography sx={{ fontWeight: boldText, fontSize: 16, color: 'text.primary', mt: 1 }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: 14, mt: 0.5 }}>{text}</Typography>
    </Box>
  );
}
