// "Tap produk langsung masuk keranjang": whether a tap on a product at the
// cashier puts one unit in the cart at once, or opens the quantity sheet. It
// is stored as soon as it is switched, like the shop's other settings for
// administrators only.

import { useState } from 'react';
import { FormControlLabel, Paper, Switch, Typography } from '@mui/material';
import { useClient } from '../../client/context';
import { useAlertBox } from '../../ui/AlertBox';
import { Lang } from '../../shared/lang';
import { errorText } from '../../shared/errors';
import { boldText, cMediumBlack } from '../../ui/theme';
import { useLoad } from '../../ui/useLoad';
import { keepTapToCart } from '../cashier/useCashier';

const LABEL = 'Tap produk langsung masuk keranjang';

export function TapToCartSwitch() {
  const client = useClient();
  const alert = useAlertBox();
  const [on, setOn] = useState<boolean | null>(null);
  useLoad(() => client.settings.tapToCart(), [client], setOn);

  async function change(next: boolean) {
    const shown = (value: boolean) => {
      setOn(value);
      keepTapToCart(client, value);
    };
    shown(next);
    try {
      const outcome = await client.settings.saveTapToCart(next);
      if (outcome.kind === 'refused') {
        shown(!next);
        await alert.notifyError(Lang.adminOnly.title, Lang.adminOnly.text);
      }
    } catch (error) {
      shown(!next);
      await alert.notifyError('Peringatan', `Gagal menyimpan: ${errorText(error)}`);
    }
  }

  return (
    <>
      <Typography component="h2" sx={{ fontWeight: boldText, fontSize: 16, mt: 2, mb: 1 }}>
        Kasir
      </Typography>
      <Paper elevation={0} sx={{ p: 2, borderRadius: 3 }}>
        <FormControlLabel
          sx={{ minHeight: 48, mr: 0 }}
          control={
            <Switch
              checked={on ?? false}
              disabled={on === null}
              onChange={(e) => void change(e.target.checked)}
            />
          }
          label={LABEL}
        />
        <Typography sx={{ fontSize: 13, color: cMediumBlack }}>
          Aktif: satu tap menambah 1 item, tekan lama untuk memilih jumlah. Nonaktif: tap membuka pilihan
          jumlah.
        </Typography>
      </Paper>
    </>
  );
}
