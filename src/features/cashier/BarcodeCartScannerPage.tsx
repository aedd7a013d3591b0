// "Scan Barcode" for the cart: the camera counts each product it reads, once
// per 2 seconds, up to what is available; the list goes into the cart.

import { useEffect, useRef, useState } from 'react';
import { Box, IconButton, Stack, Typography } from '@mui/material';
import FlashOn from '@mui/icons-material/FlashOn';
import FlashOff from '@mui/icons-material/FlashOff';
import Close from '@mui/icons-material/Close';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { useNavigator } from '../../app/navigator';
import { useCameraScanner, CameraError, type CameraSession } from '../../platform/scanner';
import { addScan, type ScanCandidate, type ScannedEntry } from '../../domain/cashier/scanList';
import type { ScannedItem } from '../../domain/cashier/types';
import { CustomButton } from '../../shared/buttons';
import { QuantityPicker } from '../../shared/QuantityPicker';
import { ScreenBar } from '../../shared/ScreenBar';
import { formatRupiah } from '../../shared/money';
import { readWhole } from '../../shared/readings';
import { cMediumBlack, cRedColor, semiBoldText, boldText } from '../../shared/theme';

/** How long one counted barcode keeps the scanner from counting again. */
const PAUSE_MS = 2000;

export function BarcodeCartScannerPage({ candidates }: { candidates: readonly ScanCandidate[] }) {
  const nav = useNavigator();
  const scanner = useCameraScanner();
  const video = useRef<HTMLVideoElement>(null);
  const session = useRef<CameraSession | null>(null);
  const listRef = useRef<ScannedEntry[]>([]);
  const paused = useRef(false);
  const [list, setList] = useState<ScannedEntry[]>([]);
  const [torch, setTorch] = useState(false);
  const [cameraError, setCameraError] = useState('');

  useEffect(() => {
    let pauseTimer: ReturnType<typeof setTimeout> | undefined;
    const onBarcodeDetected = (value: string) => {
      if (paused.current) return;
      const next = addScan(listRef.current, candidates, value);
      if (!next) return;
      listRef.current = next;
      setList(next);
      paused.current = true;
      pauseTimer = setTimeout(() => (paused.current = false), PAUSE_MS);
    };
    const camera = scanner.open();
    session.current = camera;
    if (video.current) {
      camera
        .start(video.current, (codes) => codes.forEach(onBarcodeDetected))
        .catch((error: unknown) => {
          setCameraError(error instanceof CameraError ? error.message : 'Kamera tidak dapat dibuka');
        });
    }
    return () => {
      clearTimeout(pauseTimer);
      camera.stop();
    };
  }, [scanner, candidates]);

  const update = (next: ScannedEntry[]) => {
    listRef.current = next;
    setList(next);
  };

  async function switchTorch() {
    const camera = session.current;
    if (!camera) return;
    setTorch(await camera.setTorch(!torch));
  }

  const result = (): ScannedItem[] => list.map((e) => ({ productId: e.productId, qty: e.qty }));

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar
        title="Scan Barcode"
        onBack={() => nav.pop()}
        actions={
          <IconButton aria-label="Senter" onClick={() => void switchTorch()} sx={{ color: 'inherit' }}>
            {torch ? <FlashOn /> : <FlashOff />}
          </IconButton>
        }
      />
      <Box sx={{ position: 'relative', height: '40vh', bgcolor: '#000', flex: 'none' }}>
        <Box
          component="video"
          ref={video}
          muted
          playsInline
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: 220,
            height: 220,
            transform: 'translate(-50%, -50%)',
            border: '3px solid #fff',
            borderRadius: 2,
          }}
        />
        {cameraError !== '' && (
          <Typography
            role="alert"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'grid',
              placeItems: 'center',
              color: '#fff',
              p: 2,
            }}
          >
            {cameraError}
          </Typography>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <Typography component="h2" sx={{ fontWeight: boldText, mb: 1 }}>
          {list.length === 0 ? 'Arahkan kamera ke barcode produk' : `Produk Terbaca (${list.length})`}
        </Typography>
        {list.length === 0 ? (
          <Box sx={{ textAlign: 'center', color: cMediumBlack, py: 4 }}>
            <QrCodeScanner sx={{ fontSize: 56 }} />
            <Typography>Scan barcode akan muncul di sini</Typography>
          </Box>
        ) : (
          <Stack spacing={1} role="list" aria-label="Produk Terbaca">
            {list.map((entry, index) => (
              <Stack
                key={entry.productId}
                role="listitem"
                direction="row"
                spacing={1}
                sx={{ alignItems: 'center', bgcolor: '#fff', borderRadius: 2, p: 1 }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography noWrap sx={{ fontWeight: semiBoldText }}>
                    {entry.name}
                  </Typography>
                  <Typography sx={{ fontSize: 13 }}>{formatRupiah(readWhole(entry.price))}</Typography>
                  <Typography sx={{ fontSize: 12, color: cMediumBlack }}>Stok: {entry.stockQty}</Typography>
                </Box>
                <QuantityPicker
                  key={entry.qty}
                  initial={entry.qty}
                  max={entry.stockQty}
                  size="small"
                  onChange={(qty) => update(listRef.current.map((e, i) => (i === index ? { ...e, qty } : e)))}
                />
                <IconButton
                  aria-label="Hapus Item"
                  size="small"
                  sx={{ color: cRedColor }}
                  onClick={() => update(listRef.current.filter((_, i) => i !== index))}
                >
                  <Close fontSize="small" />
                </IconButton>
              </Stack>
            ))}
          </Stack>
        )}
      </Box>
      {list.length > 0 && (
        <Box sx={{ p: 2, flex: 'none' }}>
          <CustomButton label={`Tambah ke Keranjang (${list.length})`} onPress={() => nav.pop(result())} />
        </Box>
      )}
    </Box>
  );
}
