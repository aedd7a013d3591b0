/*
 * Switches the torch of the camera session it is given and shows the state that setTorch answers
 * with, not the one asked for. Without a session or a torch the button is disabled.
 */
import { useState } from 'react';
import { IconButton } from '@mui/material';
import FlashOn from '@mui/icons-material/FlashOn';
import FlashOff from '@mui/icons-material/FlashOff';
import type { CameraSession } from '../../platform';

/** The flash button of the scanner pages; disabled while the camera has no torch. */
export function TorchButton({ session }: { session: CameraSession | null }) {
  const [on, setOn] = useState(false);
  // Read at render, so the button becomes usable when the page renders again with a started
  // session.
  const usable = session !== null && session.hasTorch();
  return (
    <IconButton
      aria-label="Senter"
      aria-pressed={on}
      disabled={!usable}
      sx={{ color: 'inherit', '&.Mui-disabled': { color: 'inherit', opacity: 0.4 } }}
      onClick={async () => session && setOn(await session.setTorch(!on))}
    >
      {on ? <FlashOn /> : <FlashOff />}
    </IconButton>
  );
}
