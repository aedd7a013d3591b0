/*
 * Turns a text into a QR matrix asynchronously and paints it on a canvas in whole pixels per
 * module, or shows an error text when the matrix cannot be made.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { qrMatrix } from '../../platform';

/** A QR code drawn sharp on a canvas, with a white quiet zone of four modules. */
export function QrCanvas({ text, size, label }: { text: string; size: number; label: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    qrMatrix(text).then(
      (matrix) => {
        const canvas = ref.current;
        // A result that arrives after unmount or after a newer text or size is dropped, so it
        // cannot paint over the current code.
        if (!live || !canvas) return;
        const modules = matrix.size + 8;
        // Whole pixels keep the edges sharp: 25 modules plus 8 make 33, so size 200 gives scale 6
        // and a 198 pixel canvas, which the style stretches to 200.
        const scale = Math.max(1, Math.floor(size / modules));
        canvas.width = canvas.height = modules * scale;
        const ctx = canvas.getContext('2d');
        if (!ctx) return;
        ctx.fillStyle = '#fff';
        ctx.fillRect(0, 0, canvas.width, canvas.height);
        ctx.fillStyle = '#000';
        matrix.dark.forEach((dark, i) => {
          if (dark)
            ctx.fillRect(
              (4 + (i % matrix.size)) * scale,
              (4 + Math.floor(i / matrix.size)) * scale,
              scale,
              scale,
            );
        });
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [text, size]);
  if (failed) return <Typography color="error">QR tidak dapat dibuat</Typography>;
  return (
    <Box
      component="canvas"
      ref={ref}
      role="img"
      aria-label={label}
      sx={{ display: 'block', mx: 'auto', width: size, height: size, imageRendering: 'pixelated' }}
    />
  );
}
