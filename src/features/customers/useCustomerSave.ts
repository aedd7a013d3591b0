import { useState } from 'react';
import { useAlertBox } from '../../ui/AlertBox';
import { useMessageBar } from '../../ui/MessageBar';
import { errorText } from '../../shared/errors';
import { Lang } from '../../shared/lang';

/** What the worker answers to a customer save. */
type SaveOutcome = { kind: 'saved' } | { kind: 'refused'; reason: 'incomplete' | 'notAdmin' | 'storageFull' };

/**
 * Saving the customer sheet, new or changed: the list is read again and the
 * sheet closes whatever the outcome; a short green bar tells a save, a dialog
 * an incomplete form or the error.
 */
export function useCustomerSave() {
  const alert = useAlertBox();
  const bar = useMessageBar();
  const [busy, setBusy] = useState(false);

  /** `afterSave` refreshes and closes; it is skipped when `stillOpen` says the page is gone. */
  async function save(
    run: () => Promise<SaveOutcome>,
    afterSave: () => Promise<void>,
    stillOpen = () => true,
  ) {
    setBusy(true);
    let outcome: SaveOutcome | null = null;
    let failure: string | null = null;
    try {
      outcome = await run();
    } catch (error) {
      failure = errorText(error);
    }
    setBusy(false);
    if (!stillOpen()) return;
    await afterSave();
    if (failure !== null) await alert.notifyError('Gagal Menyimpan', `Terjadi kesalahan: ${failure}`);
    else if (outcome?.kind === 'saved') bar.show(Lang.saved.text, { colour: 'green', seconds: 2 });
    else if (outcome?.reason === 'notAdmin')
      await alert.notifyError(Lang.adminOnly.title, Lang.adminOnly.text);
    else if (outcome?.reason === 'storageFull')
      await alert.notifyError(Lang.storageFull.title, Lang.storageFull.text);
    else await alert.notifyError(Lang.formIncomplete.title, Lang.formIncomplete.text);
  }

  return { busy, save };
}
