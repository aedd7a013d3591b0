// The single-scan camera page: it closes with the first code it reads, or with
// no result when the user goes back.

import { useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { useNavigator } from '../../ui/navigator';
import type { CameraSession } from '../../platform';
import { ScreenBar } from '../../ui/ScreenBar';
import { cPrimaryColor } from '../../ui/theme';
import { CameraView } from './CameraView';
import { TorchButton } from './TorchButton';

/** The bar colour when opened from the product pages. */
export const SCANNER_DARK_BLUE = '#0D2A5C';

export function BarcodeScannerPage({ barColor = SCANNER_DARK_BLUE }: { barColor?: string }) {
  const nav = useNavigator();
  // A ref and not state: it changes at once, so a second frame that arrives before React renders
  // again already sees it as true.
  const returned = useRef(false);
  // Null until CameraView reports that its camera has started; setting it renders the page again,
  // which gives TorchButton its session.
  const [session, setSession] = useState<CameraSession | null>(null);
  // An exact string comparison: the same colour written in another notation would get the white
  // text of the dark bars.
  const onYellow = barColor === cPrimaryColor;

  const onCodes = (codes: string[]) => {
    // The camera keeps reading until the view is gone, and another pop for the same scan would
    // reach the navigator again.
    if (returned.current) return;
    returned.current = true;
    // CameraView passes on only non-empty lists of non-empty codes, so the first one exists; other
    // codes in the same frame are dropped.
    nav.pop(codes[0]);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenBar
        title="Scan Barcode"
        onBack={() => nav.pop()}
        background={barColor}
        color={onYellow ? '#000' : '#fff'}
        actions={<TorchButton session={session} />}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <CameraView onCodes={onCodes} onReady={setSession}>
          <Typography
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 'calc(50% + 140px)',
              textAlign: 'center',
              color: '#fff',
              textShadow: '0 1px 3px #000',
            }}
          >
            Arahkan kamera ke barcode
          </Typography>
        </CameraView>
      </Box>
    </Box>
  );
}
