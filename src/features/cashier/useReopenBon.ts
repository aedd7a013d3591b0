// Bringing an open bill back into the cashier, from the bill list or from a
// customer's detail: the bill becomes the cart in progress (refused while
// another cart is), and the cashier's next load takes it.

import { useCallback } from 'react';
import { useClient } from '../../client/context';
import { usePlatform } from '../../platform';
import { useAlertBox } from '../../ui/AlertBox';
import { errorText } from '../../shared/errors';
import { Lang } from '../../shared/lang';
import { isStorageFull } from '../../domain/outcome';
import { SELECTED_KERANJANG_KEY } from './firstLoad';

const BUSY_TEXT =
  'Ada transaksi aktif di keranjang. Selesaikan atau batalkan transaksi tersebut terlebih dahulu.';

/** Returns a function that reopens the bill `id`; it answers true when the cashier should be shown. */
export function useReopenBon(): (id: number) => Promise<boolean> {
  const client = useClient();
  const { preferences } = usePlatform();
  const alert = useAlertBox();
  return useCallback(
    async (id: number) => {
      try {
        const outcome = await client.cashier.reopenBon(id);
        if (isStorageFull(outcome)) {
          await alert.notifyError(Lang.storageFull.title, Lang.storageFull.text);
          return false;
        }
        if (outcome.kind === 'busy') {
          await alert.notifyError('Gagal Memuat BON', BUSY_TEXT);
          return false;
        }
        if (outcome.kind === 'gone') {
          await alert.notifyError('Gagal Memuat BON', 'Data BON ini sudah tidak tersedia.');
          return false;
        }
        await preferences.setConf(SELECTED_KERANJANG_KEY, String(id));
        return true;
      } catch (error) {
        await alert.notifyError('Error', `Terjadi kesalahan: ${errorText(error)}`);
        return false;
      }
    },
    [client, preferences, alert],
  );
}
