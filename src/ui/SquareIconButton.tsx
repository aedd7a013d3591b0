import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';

/**
 * The 40-pixel rounded square beside a field (scan, add): a solid colour that
 * stays on hover, named by the same text as its tooltip. Without `iconColour`
 * the icon keeps the toolkit's own grey, which reads best on the primary yellow.
 */
export function SquareIconButton({
  label,
  onPress,
  colour,
  iconColour,
  children,
}: {
  label: string;
  onPress: () => void;
  colour: string;
  iconColour?: string;
  children: ReactNode;
}) {
  return (
    <Tooltip title={label}>
      <IconButton
        aria-label={label}
        onClick={onPress}
        sx={{
          bgcolor: colour,
          color: iconColour,
          borderRadius: 2,
          width: 40,
          height: 40,
          '&:hover': { bgcolor: colour },
        }}
      >
        {children}
      </IconButton>
    </Tooltip>
  );
}
