// The title bar of a pushed screen: a back arrow ("Kembali") on the left, the
// title centred, and the screen's icon buttons on the right.

import type { ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { boldText, cPrimaryColor } from './theme';

interface Props {
  title: string;
  /** Without it the bar has no back arrow (a tab's screen). */
  onBack?: () => void;
  actions?: ReactNode;
  background?: string;
  color?: string;
}

export function ScreenBar({ title, onBack, actions, background = cPrimaryColor, color = '#000' }: Props) {
  return (
    <AppBar position="static" elevation={0} sx={{ bgcolor: background, color }}>
      {/* Two equal side columns keep the title centred whatever the buttons. */}
      <Toolbar
        sx={{ minHeight: 56, px: 1, display: 'grid', gridTemplateColumns: '1fr minmax(0, auto) 1fr', gap: 1 }}
      >
        <Box sx={{ display: 'flex' }}>
          {onBack && (
            <IconButton aria-label="Kembali" onClick={onBack} sx={{ color: 'inherit' }}>
              <ArrowBack />
            </IconButton>
          )}
        </Box>
        <Typography component="h1" sx={{ textAlign: 'center', fontSize: 18, fontWeight: boldText }} noWrap>
          {title}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  );
}
