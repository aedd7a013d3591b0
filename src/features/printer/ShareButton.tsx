import { useState } from 'react';
import { CustomButtonOutline } from '../../ui/buttons';

/**
 * The share button of a print-out ("Bagikan Struk", "Bagikan Contoh Struk",
 * "Bagikan Rekap"): busy from the tap until `share` has handed the image over
 * (or told its failure).
 */
export function ShareButton({ label, share }: { label: string; share: () => Promise<unknown> }) {
  const [busy, setBusy] = useState(false);
  return (
    <CustomButtonOutline
      label={label}
      busy={busy}
      onPress={() => {
        if (busy) return;
        setBusy(true);
        void share().finally(() => setBusy(false));
      }}
    />
  );
}
