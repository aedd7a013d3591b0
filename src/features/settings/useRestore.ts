// "Pulihkan Data" from a file or from a snapshot: asked first, checked in the
// worker, and the app reloaded onto the restored data. A refused copy changes
// nothing, and the screen says why.

import { useCallback, useState } from 'react';
import { Lang } from '../../shared/lang';
import { useAlertBox } from '../../ui/AlertBox';
import { errorText } from '../../shared/errors';
import type { RestoreOutcome, RestoreRefusal } from '../../domain/backup/types';

const REFUSALS: Record<RestoreRefusal, string> = {
  notShopDatabase: 'File ini bukan file cadangan database Jualko',
  damaged: 'File cadangan rusak',
  notFound: 'Cadangan ini sudah tidak ada',
  notAdmin: Lang.adminOnly.text,
  storageFull: 'Penyimpanan HP penuh: data belum dipulihkan. Kosongkan ruang lalu coba lagi.',
};

export function useRestore() {
  const alert = useAlertBox();
  const [busy, setBusy] = useState(false);

  const restore = useCallback(
    async (question: string, run: () => Promise<RestoreOutcome>) => {
      if (!(await alert.showAlertAsking('Peringatan', question))) return;
      setBusy(true);
      let outcome: RestoreOutcome;
      try {
        outcome = await run();
      } catch (error) {
        setBusy(false);
        await alert.notifyError(
          'Peringatan',
          `Gagal memulihkan data, data saat ini tidak berubah: ${errorText(error)}`,
        );
        return;
      }
      setBusy(false);
      if (outcome.kind === 'refused') {
        await alert.notifyError('Peringatan', REFUSALS[outcome.reason]);
        return;
      }
      await alert.notifySuccess('Berhasil', 'Data berhasil dipulihkan. Aplikasi akan dimuat ulang.');
      window.location.reload();
    },
    [alert],
  );

  return { restore, busy };
}
