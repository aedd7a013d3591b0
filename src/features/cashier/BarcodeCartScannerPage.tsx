// "Scan Barcode" for the cart: the camera counts each product it reads, once
// per 2 seconds, up to what is available; the list goes into the cart.

import { useRef, useState } from 'react';
import { Box, IconButton, Stack, Typography } from '@mui/material';
import Close from '@mui/icons-material/Close';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { useNavigator } from '../../ui/navigator';
import { CameraView } from '../scanner/CameraView';
import { TorchButton } from '../scanner/TorchButton';
import { useContinuousScan } from '../scanner/useContinuousScan';
import type { CameraSession } from '../../platform';
import { addScan, type ScanCandidate, type ScannedEntry } from '../../domain/cashier/scanList';
import type { ScannedItem } from '../../domain/cashier/types';
import { CustomButton } from '../../ui/buttons';
import { QuantityPicker } from '../../ui/QuantityPicker';
import { ScreenBar } from '../../ui/ScreenBar';
import { formatRupiah } from '../../shared/money';
import { readWhole } from '../../shared/readings';
import { cMediumBlack, cRedColor, semiBoldText, boldText } from '../../ui/theme';

/** `candidates`: the products a code can be, as they are when the code is read. */
export function BarcodeCartScannerPage({ candidates }: { candidates: () => readonly ScanCandidate[] }) {
  // Reads build up a list on this page, where quantities can be changed and entries removed. Only
  // the button at the bottom hands the list over, as the value given to nav.pop; the back button
  // pops without a value, so what was scanned is dropped.
  const nav = useNavigator();
  // The newest list, readable at once by the scan and row handlers. State alone would not do: two
  // reads before the next render would both start from the same old list, and the second would
  // wipe out the first.
  const listRef = useRef<ScannedEntry[]>([]);
  // The same list for drawing. It only catches up with the ref at the next render.
  const [list, setList] = useState<ScannedEntry[]>([]);
  // Null until the camera view reports a session, which is then passed on to the torch button in
  // the title bar.
  const [session, setSession] = useState<CameraSession | null>(null);

  // Scans, the quantity picker and the remove button all change the list through here. Setting
  // only the ref would leave the screen stale, and setting only the state would let the next read
  // build on an outdated list.
  const update = (next: ScannedEntry[]) => {
    listRef.current = next;
    setList(next);
  };

  /** One decoded value, outside the pause: counted when it raises or adds an entry. */
  const onBarcodeDetected = useContinuousScan((value) => {
    // Starts from the ref, so a quantity just changed by hand is counted on from there. The answer
    // is a whole new list, or nothing when the value did not count.
    const next = addScan(listRef.current, candidates(), value);
    // False tells the scanner hook that this read changed nothing, and the list is left untouched
    // without a new render.
    if (!next) return false;
    update(next);
    return true;
  });

  // Name, price and stock serve the display and the picker's limit and stay behind; the caller
  // gets only which product and how many. It reads the drawn list, the same one whose length
  // stands on the button.
  const result = (): ScannedItem[] => list.map((e) => ({ productId: e.productId, qty: e.qty }));

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title="Scan Barcode" onBack={() => nav.pop()} actions={<TorchButton session={session} />} />
      <Box sx={{ height: '40vh', flex: 'none' }}>
        <CameraView frame={220} onCodes={onBarcodeDetected} onReady={setSession} />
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
