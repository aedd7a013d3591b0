// The "Order" tab with nothing to sell yet says what comes first: products
// ("Tambah Produk", for administrators), then their stock ("Isi Stok"), since
// the till lists only products that have stock.

import { useState } from 'react';
import { Box, Button, Stack, Typography } from '@mui/material';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { useClient } from '../../client/context';
import { usePageCubit } from '../../ui/PageCubit';
import { boldText, cMediumBlack } from '../../ui/theme';
import { useLoad } from '../../ui/useLoad';
import { isAdmin, useSession } from '../auth/useSession';

/** The tab index of "Stok". */
const STOCK_TAB = 1;

/**
 * Explains an empty till by combining two answers, the number of products counted through the
 * client and whether the session belongs to an administrator. The count picks the text and whether
 * the stock button shows, while the role decides on the add button, so with no products a
 * non-administrator gets text and no button. `ProductArea` keys this component by the list
 * version, so a new version mounts it afresh with the count back at null.
 */
export function EmptyOrderTab({ onAddProduct }: { onAddProduct: () => void }) {
  const client = useClient();
  const session = useSession();
  const tabs = usePageCubit();
  const [products, setProducts] = useState<number | null>(null);
  useLoad(() => client.cashier.productCount(), [client], setProducts);

  // Zero is a real count here, so the test is against null: a plain falsy check would leave a shop
  // without products blank. Waiting for both values also keeps the wrong advice from flashing up
  // first.
  if (products === null || session === null) return null;
  const admin = isAdmin(session);
  let text: string;
  // Existing products outrank the role: with 12 of them, administrators and others read the same
  // "12 produk belum punya stok" text.
  if (products > 0) {
    text = `${products} produk belum punya stok. Isi stoknya agar produk tampil di sini dan bisa dijual.`;
  } else if (admin) {
    text = 'Tambahkan produk pertama toko, lalu isi stoknya. Produk yang punya stok tampil di sini.';
  } else {
    text = 'Belum ada produk. Minta admin menambahkan produk toko.';
  }
  return (
    <Box sx={{ textAlign: 'center', py: 5, px: 2 }} data-testid="order-empty">
      <Inventory2Outlined aria-hidden sx={{ fontSize: 64, color: '#BDBDBD' }} />
      <Typography component="h2" sx={{ fontWeight: boldText, fontSize: 18, mt: 1 }}>
        Belum ada produk untuk dijual
      </Typography>
      <Typography sx={{ fontSize: 14, color: cMediumBlack, mt: 0.5, mb: 2 }}>{text}</Typography>
      <Stack spacing={1} sx={{ maxWidth: 320, mx: 'auto' }}>
        {products > 0 && (
          <Button variant="contained" onClick={() => tabs.publish(STOCK_TAB)} sx={{ fontWeight: boldText }}>
            Isi Stok
          </Button>
        )}
        {admin && (
          <Button
            variant={products > 0 ? 'outlined' : 'contained'}
            color={products > 0 ? 'inherit' : 'primary'}
            onClick={onAddProduct}
            sx={{ fontWeight: boldText }}
          >
            Tambah Produk
          </Button>
        )}
      </Stack>
    </Box>
  );
}
