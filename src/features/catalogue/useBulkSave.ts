import { useState } from 'react';
import { useNavigator } from '../../ui/navigator';
import { useMessageBar } from '../../ui/MessageBar';
import { errorText } from '../../shared/errors';
import { Lang } from '../../shared/lang';

/** What a bulk handler answers: all rows stored, or none and why (`Refusal`). */
type BulkOutcome<Refusal> = { kind: 'saved'; count: number } | Refusal;

/**
 * Saving a bulk list: a refusal or a failure is said in a red bar and the list
 * stays for another try (the worker stored nothing); on success the page
 * closes, telling the list screen to reload, and a green bar says how many rows
 * were stored.
 */
export function useBulkSave() {
  const nav = useNavigator();
  const bar = useMessageBar();
  const [saving, setSaving] = useState(false);

  async function save<Refusal extends { kind: 'refused' }>(
    run: () => Promise<BulkOutcome<Refusal>>,
    text: (count: number) => string,
    refusalText: (refusal: Refusal) => string,
  ) {
    setSaving(true);
    try {
      const outcome = await run();
      setSaving(false);
      if (outcome.kind === 'refused') {
        const storageFull = 'reason' in outcome && outcome.reason === 'storageFull';
        return bar.show(storageFull ? Lang.storageFull.text : refusalText(outcome), { colour: 'red' });
      }
      bar.show(text(outcome.count), { colour: 'green' });
      nav.pop(true);
    } catch (error) {
      setSaving(false);
      bar.show('Gagal menyimpan: ' + errorText(error), {
        colour: 'red',
      });
    }
  }

  return { saving, save };
}
