// "Cadangkan Data": the whole database handed to the share sheet (a drive, a
// chat) or downloaded, its date remembered, and a message saying where it went.

import { useCallback, useState } from 'react';
import { useClient } from '../../client/context';
import { usePlatform } from '../../platform';
import { Lang } from '../../shared/lang';
import { useAlertBox } from '../../ui/AlertBox';
import { errorText } from '../../shared/errors';
import { backupFileName } from '../../domain/backup/fileName';

export function useFileBackup() {
  const client = useClient();
  const { share } = usePlatform();
  const alert = useAlertBox();
  const [busy, setBusy] = useState(false);

  /** Saves the file; the message to show, or null when the share sheet was dismissed. */
  const saveFile = useCallback(async (): Promise<string | null> => {
    const exported = await client.backup.exportDatabase();
    if (exported.kind !== 'ok') throw new Error(Lang.adminOnly.text);
    const name = backupFileName(exported.shopName);
    const data = new Blob([exported.bytes as BlobPart], { type: 'application/vnd.sqlite3' });
    const outcome = await share.shareFile({ name, data }, 'Cadangan data Jualko');
    if (outcome.kind === 'dismissed') return null;
    await client.backup.recordFileBackup();
    return outcome.kind === 'shared'
      ? `File cadangan ${name} sudah dibagikan.`
      : `File cadangan ${name} sudah diunduh. Simpan salinannya di luar HP ini (drive atau chat).`;
  }, [client, share]);

  /** True when the file was shared or downloaded. */
  const backup = useCallback(async (): Promise<boolean> => {
    setBusy(true);
    let message: string | null;
    try {
      message = await saveFile();
    } catch (error) {
      setBusy(false);
      await alert.notifyError('Peringatan', `Gagal mencadangkan data: ${errorText(error)}`);
      return false;
    }
    setBusy(false);
    if (message === null) return false;
    await alert.notifySuccess('Berhasil', message);
    return true;
  }, [saveFile, alert]);

  return { backup, busy };
}
