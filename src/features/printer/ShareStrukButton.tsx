import { useState } from 'react';
import { CustomButtonOutline } from '../../ui/buttons';
import { useReceiptShare } from './useReceiptShare';

/** "Bagikan Struk": a stored sale's receipt as an image to the share sheet. */
export function ShareStrukButton({ saleId }: { saleId: string }) {
  const share = useReceiptShare();
  const [busy, setBusy] = useState(false);
  return (
    <CustomButtonOutline
      label="Bagikan Struk"
      busy={busy}
      onPress={() => {
        setBusy(true);
        void share.shareStruk(saleId).finally(() => setBusy(false));
      }}
    />
  );
}
