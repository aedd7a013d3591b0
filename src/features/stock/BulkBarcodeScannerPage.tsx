// The continuous scanner of the bulk stock entry: every active product read is
// added to a found list once, with a 2-second pause after each new one, until
// the user confirms the list.

import { useRef, useState } from 'react';
import { Box, IconButton, Tooltip, Typography } from '@mui/material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import { useNavigator } from '../../ui/navigator';
import type { CameraSession } from '../../platform';
import type { ProdukData } from '../../models/produk';
import { ScreenBar } from '../../ui/ScreenBar';
import { CustomButton } from '../../ui/buttons';
import { boldText, cMediumBlack } from '../../ui/theme';
import { findByCode } from '../../domain/scanMatch';
import { CameraView } from '../scanner/CameraView';
import { TorchButton } from '../scanner/TorchButton';
import { useContinuousScan } from '../scanner/useContinuousScan';

/**
 * Collects products from a running camera and returns them to the page that opened it. Each
 * decoded code is matched to a product, tested against the products found so far and those already
 * listed, and added if it is new. The found list lives twice: in a ref that the scan callback and
 * the finish buttons read, and in state that draws the screen. Both are written together, the ref
 * first, and must stay equal.
 */
export interface FoundProduk {
  productId: string;
  productName: string;
}

interface Props {
  /** The active products a code may belong to. */
  products: ProdukData[];
  /** Codes already in the bulk list; scanning them again adds nothing. */
  listed: string[];
}

export function BulkBarcodeScannerPage({ products, listed }: Props) {
  const nav = useNavigator();
  const [found, setFound] = useState<FoundProduk[]>([]);
  const [session, setSession] = useState<CameraSession | null>(null);
  // Read by the scan callback in place of the state, which would be the value of the render that
  // created the callback. Two codes arriving before the next render could otherwise both count as
  // new, or the second could drop the first.
  const foundRef = useRef<FoundProduk[]>([]);

  /** One decoded code, outside the pause: counted when it adds a product not found or listed yet. */
  const onBarcodeDetected = useContinuousScan((code) => {
    const product = findByCode(products, code);
    // A code that matches no product is passed over without a message. False tells the scan hook
    // that nothing was added, so the pause after a new product is not meant for it.
    if (!product) return false;
    const { productId } = product;
    // The comparison is on the product's id, not the scanned code, so two codes that lead to the
    // same product count once. With A listed and B found, scanning A or B gives false, and C is
    // added.
    if (foundRef.current.some((f) => f.productId === productId) || listed.includes(productId)) return false;
    // A new array is built instead of pushing into the old one: React skips the render when state
    // is set to the same reference, and the count and list would then stand still.
    foundRef.current = [...foundRef.current, { productId, productName: product.name }];
    setFound(foundRef.current);
    return true;
  });

  // Returns the found list, unlike the back button, which pops without a value and so discards
  // what was scanned. The tick in the bar can be pressed with nothing found and then returns an
  // empty array, while the lower button appears only from the first product on.
  const finish = () => nav.pop(foundRef.current);

  // The session stays null until the camera view reports ready, and the torch button gets it in
  // either state. The camera has a fixed share of the height, so a growing list scrolls below it
  // instead of squeezing the picture.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenBar
        title="Scan Barcode"
        onBack={() => nav.pop()}
        actions={
          <>
            <Typography sx={{ fontWeight: boldText, mr: 0.5 }} aria-label="Jumlah produk terbaca">
              {found.length}
            </Typography>
            <Tooltip title="Selesai">
              <IconButton aria-label="Selesai" onClick={finish} sx={{ color: 'inherit' }}>
                <CheckCircle />
              </IconButton>
            </Tooltip>
            <TorchButton session={session} />
          </>
        }
      />
      <Box sx={{ height: '45%', flex: 'none' }}>
        <CameraView onCodes={onBarcodeDetected} onReady={setSession} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <Typography component="h2" sx={{ fontWeight: boldText, mb: 1 }}>
          {found.length === 0 ? 'Arahkan kamera ke barcode produk' : `Produk Terbaca (${found.length})`}
        </Typography>
        {found.length === 0 ? (
          <Box sx={{ textAlign: 'center', color: cMediumBlack, py: 3 }}>
            <QrCodeScanner sx={{ fontSize: 48, color: '#BDBDBD' }} />
            <Typography>Scan barcode akan muncul di sini</Typography>
          </Box>
        ) : (
          <Box component="ul" aria-label="Produk Terbaca" sx={{ p: 0, m: 0 }}>
            {found.map((f) => (
              <Box
                component="li"
                key={f.productId}
                sx={{
                  listStyle: 'none',
                  display: 'flex',
                  gap: 1.5,
                  alignItems: 'center',
                  py: 1,
                  borderBottom: '1px solid #EEE',
                }}
              >
                <CheckCircle sx={{ color: '#2E7D32' }} />
                <Box sx={{ minWidth: 0 }}>
                  <Typography noWrap sx={{ fontWeight: boldText }}>
                    {f.productName}
                  </Typography>
                  <Typography noWrap sx={{ fontSize: 12, color: cMediumBlack }}>
                    {f.productId}
                  </Typography>
                </Box>
              </Box>
            ))}
          </Box>
        )}
      </Box>
      {found.length > 0 && (
        <Box sx={{ p: 2, bgcolor: '#fff', borderTop: '1px solid #EEE' }}>
          <CustomButton label={`Pilih (${found.length})`} onPress={finish} />
        </Box>
      )}
    </Box>
  );
}
