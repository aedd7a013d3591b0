// The live camera picture of the scanner pages, with a square aiming frame.
// It opens a camera session when it appears and releases the camera when it
// goes; a refused or missing camera shows its Indonesian message instead.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import VideocamOff from '@mui/icons-material/VideocamOff';
import { CameraError, usePlatform, type CameraSession } from '../../platform';

interface Props {
  /** Called with the codes of each frame that holds any, in the order read. */
  onCodes: (codes: string[]) => void;
  /** Told whether the camera has a torch, and given the session to switch it. */
  onReady?: (session: CameraSession) => void;
  /** Side of the square aiming frame, in pixels. */
  frame?: number;
  children?: ReactNode;
}

export function CameraView({ onCodes, onReady, frame = 250, children }: Props) {
  const { scanner } = usePlatform();
  const video = useRef<HTMLVideoElement>(null);
  const onCodesRef = useRef(onCodes);
  const onReadyRef = useRef(onReady);
  const [problem, setProblem] = useState<string | null>(null);

  useEffect(() => {
    onCodesRef.current = onCodes;
    onReadyRef.current = onReady;
  });

  useEffect(() => {
    const session = scanner.open();
    let live = true;
    session
      .start(video.current!, (codes) => {
        const present = codes.filter((c) => typeof c === 'string' && c !== '');
        if (live && present.length > 0) onCodesRef.current(present);
      })
      .then(() => live && onReadyRef.current?.(session))
      .catch((error: unknown) => {
        if (!live) return;
        setProblem(
          error instanceof CameraError ? error.message : `Kamera tidak dapat dibuka: ${String(error)}`,
        );
      });
    return () => {
      live = false;
      session.stop();
    };
  }, [scanner]);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: '#000', overflow: 'hidden' }}>
      <Box
        component="video"
        ref={video}
        muted
        playsInline
        aria-label="Kamera"
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {problem ? (
        <Box
          role="alert"
          sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', p: 3, color: '#fff' }}
        >
          <Box sx={{ textAlign: 'center', maxWidth: 360 }}>
            <VideocamOff sx={{ fontSize: 56 }} />
            <Typography sx={{ mt: 1 }}>{problem}</Typography>
          </Box>
        </Box>
      ) : (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            pointerEvents: 'none',
          }}
        >
          <Box sx={{ width: frame, height: frame, border: '2px solid #fff', borderRadius: 1 }} />
        </Box>
      )}
      {children}
    </Box>
  );
}
