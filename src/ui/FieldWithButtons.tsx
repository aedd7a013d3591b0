import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/**
 * A labelled field with square buttons (`children`) at its right, level with
 * the input below the label: the field's own bottom margin is matched.
 */
export function FieldWithButtons({ field, children }: { field: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-end' }}>
      <Box sx={{ flex: 1 }}>{field}</Box>
      <Box sx={{ mb: 1.5, display: 'flex', gap: 1 }}>{children}</Box>
    </Box>
  );
}
