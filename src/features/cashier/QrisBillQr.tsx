// The bill's QRIS code on the payment sheet: the shop's static code with the
// bill's amount in it, so the buyer's e-wallet fills the amount in. Without a
// stored code the sheet says so and where the code is set.

import { useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { useClient } from '../../client/context';
import { dynamicQris } from '../../domain/qris/qris';
import { formatRupiah } from '../../shared/money';
import { boldText, cSoftBackground } from '../../ui/theme';
import { useLoad } from '../../ui/useLoad';
import { QrCanvas } from '../printer/QrCanvas';
import type { Client } from '../../client/types';

type StoredQris = Awaited<ReturnType<Client['qris']['getQris']>>;

export function QrisBillQr({ total, onSettings }: { total: number; onSettings: () => void }) {
  const client = useClient();
  const [stored, setStored] = useState<StoredQris | null>(null);
  useLoad(() => client.qris.getQris(), [client], setStored);

  if (stored === null) return null;
  if (stored.kind !== 'ok') {
    return (
      <Box sx={{ bgcolor: cSoftBackground, borderRadius: 2, p: 1.5, mb: 2, textAlign: 'center' }}>
        <Typography sx={{ fontWeight: boldText }}>QRIS toko belum diatur</Typography>
        <Typography sx={{ fontSize: 14, mb: 1 }}>
          Simpan kode QRIS toko agar tagihan tampil sebagai kode QR.
        </Typography>
        <Button variant="outlined" color="inherit" onClick={onSettings} sx={{ fontWeight: boldText }}>
          Pengaturan Toko
        </Button>
      </Box>
    );
  }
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
