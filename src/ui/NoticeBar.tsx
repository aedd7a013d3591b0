// A one-line notice in a coloured band: an icon, a bold text, and at most one
// button and a close button behind it. The "Order" tab's notices (the latest
// sale, a storage running short, a backup due) are this bar in their colours.

import type { ComponentType, ReactNode } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { boldText } from './theme';

export interface NoticeTone {
  /** The band. */
  background: string;
  /** The text and the buttons. */
  text: string;
  icon: string;
}

export function NoticeBar({
  label,
  tone,
  icon: Icon,
  children,
  action,
  onClose,
}: {
  /** The name the bar is read out by; without it, its text. */
  label?: string;
  tone: NoticeTone;
  icon: ComponentType<SvgIconProps>;
  children: ReactNode;
  action?: { text: string; onClick: () => void; disabled?: boolean };
  onClose?: () => void;
}) {
  return (
    <Paper
      role="status"
      aria-label={label}
      elevation={0}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        pl: 1.5,
        pr: action || onClose ? 0 : 1.5,
        minHeight: 48,
        bgcolor: tone.background,
      }}
    >
      <Icon sx={{ color: tone.icon }} />
      <Typography sx={{ flex: 1, py: 1, fontSize: 14, fontWeight: boldText, color: tone.text }}>
        {children}
      </Typography>
      {action && (
        <Button
          onClick={action.onClick}
          disabled={action.disabled}
          sx={{ minHeight: 48, fontWeight: boldText, whiteSpace: 'nowrap', color: tone.text }}
        >
          {action.text}
        </Button>
      )}
      {onClose && (
        <IconButton aria-label="Tutup" onClick={onClose} sx={{ width: 48, height: 48 }}>
          <Close />
        </IconButton>
      )}
    </Paper>
  );
}
