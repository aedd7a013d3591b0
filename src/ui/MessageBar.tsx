// Short messages at the foot of the screen, with the colour and display time
// each screen gives (4 seconds unless told otherwise). While a sheet is open
// the bar shows at the top instead: a sheet keeps its actions and its outcome
// at its foot, and a bar there would lie over them. At the foot it shows above
// the notices a screen keeps there (`useFootRoom`).

import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useAnySheetOpen } from './openSheets';
import { useFootRoomHeight } from './footRoom';

export type BarColour = 'red' | 'orange' | 'green' | 'default' | (string & {});

const COLOURS: Record<string, string> = {
  red: '#D32F2F',
  orange: '#F57C00',
  green: '#2E7D32',
  default: '#323232',
};

export interface MessageBarApi {
  show(text: string, options?: { colour?: BarColour; seconds?: number }): void;
}

const MessageBarContext = createContext<MessageBarApi | null>(null);

export function useMessageBar(): MessageBarApi {
  const api = useContext(MessageBarContext);
  if (!api) throw new Error('useMessageBar outside MessageBarProvider');
  return api;
}

interface Bar {
  key: number;
  text: string;
  colour: string;
  ms: number;
}

export function MessageBarProvider({ children }: { children: ReactNode }) {
  const [bar, setBar] = useState<Bar | null>(null);
  const show = useCallback<MessageBarApi['show']>((text, options) => {
    const colour = options?.colour ?? 'default';
    setBar({
      key: Date.now() + Math.random(),
      text,
      colour: COLOURS[colour] ?? colour,
      ms: (options?.seconds ?? 4) * 1000,
    });
  }, []);
  const api = useMemo(() => ({ show }), [show]);
  const sheetOpen = useAnySheetOpen();
  const footRoom = useFootRoomHeight();
  return (
    <MessageBarContext.Provider value={api}>
      {children}
      <Snackbar
        key={bar?.key}
        open={bar !== null}
        autoHideDuration={bar?.ms}
        onClose={(_e, reason) => reason !== 'clickaway' && setBar(null)}
        anchorOrigin={{ vertical: sheetOpen ? 'top' : 'bottom', horizontal: 'center' }}
        // Above the tab bar and the foot's notices at the foot; clear of the status bar at the top.
        sx={sheetOpen ? { top: { xs: 'calc(8px + env(safe-area-inset-top))' } } : { bottom: { xs: 80 + footRoom } }}
      >
        <SnackbarContent role="status" message={bar?.text} sx={{ bgcolor: bar?.colour, color: '#fff' }} />
      </Snackbar>
    </MessageBarContext.Provider>
  );
}
