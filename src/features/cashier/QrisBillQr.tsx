// The bill's QRIS code on the payment sheet: the shop's static code with the
// bill's amount in it, so the buyer's e-wallet fills the amount in. Shown only
// for the payment type QRIS when the shop has stored its code.

import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { useClient } from '../../client/context';
import { dynamicQris } from '../../domain/qris/qris';
import { formatRupiah } from '../../shared/money';
import { boldText } from '../../ui/theme';
import { useLoad } from '../../ui/useLoad';
import { QrCanvas } from '../printer/QrCanvas';
import type { Client } from '../../client/types';

type StoredQris = Awaited<ReturnType<Client['qris']['getQris']>>;

export function QrisBillQr({ typeBayar, total }: { typeBayar: string; total: number }) {
  const client = useClient();
  const [stored, setStored] = useState<StoredQris | null>(null);
  useLoad(() => client.qris.getQris(), [client], setStored);

  if (typeBayar !== 'qris' || stored?.kind !== 'ok') return null;
  const payload = dynamicQris(stored.payload, total);
  if (!payload) return null;
  return (
    <Box sx={{ textAlign: 'center', mb: 2 }} data-testid="qris-tagihan">
      <QrCanvas text={payload} size={260} label="QRIS Tagihan" />
      <Typography sx={{ fontWeight: boldText, mt: 1 }}>{stored.merchantName}</Typography>
      <Typography sx={{ fontWeight: boldText, fontSize: 20 }}>{formatRupiah(total)}</Typography>
    </Box>
  );
}
