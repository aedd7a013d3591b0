import { useState } from 'react';
import { CustomButtonOutline } from '../../ui/buttons';
import { useReceiptShare } from './useReceiptShare';

/** The test print-out as an image: how a receipt looks on the chosen paper, without a printer. */
export function ShareTestButton() {
  const share = useReceiptShare();
  const [busy, setBusy] = useState(false);
  return (
    <CustomButtonOutline
      label="Bagikan Contoh Struk"
      busy={busy}
      onPress={() => {
        setBusy(true);
        void share.shareTest().finally(() => setBusy(false));
      }}
    />
  );
}
