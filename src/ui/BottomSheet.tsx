// The modal bottom sheet of every add/edit form and message: at most 85% of the
// screen height, above the keyboard, named by its title for screen readers.
// The back button closes it.

import { useId, type ReactNode } from 'react';
import Drawer from '@mui/material/Drawer';
import Box from '@mui/material/Box';
import { useBackClose } from './useBackClose';

export function BottomSheet({
  open,
  onClose,
  title,
  children,
  maxHeight = '85%',
  height,
  handle = true,
}: {
  open: boolean;
  onClose: () => void;
  /** The accessible name; shown by the content itself where the layout wants it. */
  title: string;
  children: ReactNode;
  maxHeight?: string;
  height?: string;
  handle?: boolean;
}) {
  const labelId = useId();
  useBackClose(open, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': labelId,
          sx: {
            maxHeight,
            height,
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            maxWidth: 720,
            mx: 'auto',
          },
        } as object,
      }}
    >
      <span id={labelId} hidden>
        {title}
      </span>
      {handle && (
        <Box
          sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: '#D5D5D5', mx: 'auto', mt: 1.5, mb: 1 }}
          aria-hidden
        />
      )}
      <Box sx={{ overflowY: 'auto', px: 2, pb: 2 }}>{children}</Box>
    </Drawer>
  );
}
