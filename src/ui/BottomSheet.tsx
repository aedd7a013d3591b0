// The modal bottom sheet of every add/edit form and message: at most 85% of the
// screen height, above the keyboard, named by its title for screen readers.
// The back button closes it. A sheet that is not `modal` leaves the screen
// above it usable: the sale notice stays up while the next sale starts.

import { useId, type ReactNode } from 'react';
import Drawer from '@mui/material/Drawer';
import Box from '@mui/material/Box';
import { useBackClose } from './useBackClose';
import { useSheetOpen } from './openSheets';

export function BottomSheet({
  open,
  onClose,
  title,
  children,
  maxHeight = '85%',
  height,
  handle = true,
  modal = true,
}: {
  open: boolean;
  onClose: () => void;
  /** The accessible name; shown by the content itself where the layout wants it. */
  title: string;
  children: ReactNode;
  maxHeight?: string;
  height?: string;
  handle?: boolean;
  /** False: no backdrop, the screen behind stays usable (and readable to screen readers). */
  modal?: boolean;
}) {
  const labelId = useId();
  useBackClose(open, onClose);
  useSheetOpen(open);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      variant={modal ? 'temporary' : 'persistent'}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': modal,
          'aria-labelledby': labelId,
          sx: {
            maxHeight,
            height,
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            maxWidth: 720,
            mx: 'auto',
            ...(modal ? {} : { border: 'none', boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.2)' }),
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
