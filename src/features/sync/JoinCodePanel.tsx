// "Kode Gabung" for an administrator: a code from the hub, usable once for 15
// minutes, shown as text and as a QR code that also carries the hub's address.

import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useClient } from '../../client/context';
import { joinLink } from '../../domain/sync/joinLink';
import { formatDate } from '../../shared/dates';
import { CustomButtonOutline } from '../../ui/buttons';
import { boldText, cMediumBlack } from '../../ui/theme';
import { QrCanvas } from '../printer/QrCanvas';
import { useHubCall } from './hubFields';

/**
 * The hub's address is needed only for the QR code, where joinLink combines it with the code; the
 * text above the QR code shows the code alone.
 */
export function JoinCodePanel({ hubUrl }: { hubUrl: string }) {
  const client = useClient();
  // Null until a code has been received, which hides the text and QR code and gives the button its
  // first label. The expiry time is kept ready formatted as hours and minutes.
  const [code, setCode] = useState<{ code: string; until: string } | null>(null);
  // Shares one busy flag between the button's look and its handler, so no second code can be
  // requested while a call is running.
  const { busy, run } = useHubCall('Kode Gabung');
  // The second function receives the answer and replaces the whole state, so a new code never
  // appears with the previous one's expiry time.
  const ask = () =>
    run(
      () => client.sync.joinCode(),
      (answer) => setCode({ code: answer.code, until: formatDate(new Date(answer.expiresAt), 'HH:mm') }),
    );

  return (
    <Box>
      {code && (
        <Box sx={{ textAlign: 'center', mb: 2 }}>
          <Typography sx={{ fontSize: 14, color: cMediumBlack }}>Kode Gabung</Typography>
          <Typography
            aria-label="Kode Gabung"
            sx={{ fontSize: 32, fontWeight: boldText, letterSpacing: 4, fontFamily: 'monospace' }}
          >
            {code.code}
          </Typography>
          <QrCanvas text={joinLink(code.code, hubUrl)} size={220} label="QR Kode Gabung" />
          <Typography sx={{ fontSize: 13, color: cMediumBlack, mt: 1 }}>
            Berlaku sekali, sampai pukul {code.until}. Di perangkat baru: Gabung ke Toko → Scan Kode QR.
          </Typography>
        </Box>
      )}
      <CustomButtonOutline
        label={code ? 'Kode Gabung Baru' : 'Kode Gabung'}
        busy={busy}
        onPress={busy ? undefined : () => void ask()}
      />
    </Box>
  );
}
