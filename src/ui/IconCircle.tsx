import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** The round tinted plate in front of a list entry or a status, its icon in the middle. */
export function IconCircle({
  tint,
  colour,
  size = 40,
  children,
}: {
  tint: string;
  /** The icon's colour; without it the icon keeps the text colour. */
  colour?: string;
  size?: number;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        bgcolor: tint,
        color: colour,
      }}
    >
      {children}
    </Box>
  );
}
