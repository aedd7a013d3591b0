// The modal bottom sheet of every add/edit form and message: at most 85% of the
// screen height, above the keyboard, named by its title for screen readers.
// The back button closes it. A sheet that is not `modal` leaves the screen
// above it usable: the sale notice stays up while the next sale starts.

import { useEffect, useId, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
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
  returnFocus,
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
  /**
   * Read when the sheet goes away: false leaves the focus where it is instead
   * of handing it back to what opened the sheet. A sheet taken away by its own
   * work (a payment stored) so does not hold up what follows (the sale's
   * notice) by focusing a button the work itself removes: a forced layout of
   * the whole screen on a slow phone.
   */
  returnFocus?: RefObject<boolean>;
}) {
  const labelId = useId();
  useBackClose(open, onClose);
  useSheetOpen(open);
  useFocusReturn(returnFocus);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      variant={modal ? 'temporary' : 'persistent'}
      ModalProps={returnFocus ? { disableRestoreFocus: true } : undefined}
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

/** Hands the focus back, when the sheet goes away and `returnFocus` then holds true, to what had it when the sheet came. */
function useFocusReturn(returnFocus: RefObject<boolean> | undefined): void {
  const opener = useRef<Element | null>(null);
  // Taken before the sheet's focus trap moves the focus into the sheet.
  useLayoutEffect(() => {
    opener.current = document.activeElement;
  }, []);
  // Handed back once the trap is gone: while it is there, it takes the focus back into the sheet.
  useEffect(() => {
    if (!returnFocus) return;
    const wanted = () => returnFocus.current;
    const from = opener;
    return () => {
      const element = from.current;
      if (wanted() && element instanceof HTMLElement && element.isConnected) element.focus();
    };
  }, [returnFocus]);
}
