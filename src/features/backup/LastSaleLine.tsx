// After a restart the "Order" tab names the latest sale when it is only minutes
// old: after a crash or a closed tab in the middle of a payment, the cashier
// sees whether it went through before taking money again.

import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Close from '@mui/icons-material/Close';
import { useClient } from '../../client/context';
import { useReceiptPrinter } from '../printer/useReceiptPrinter';
import type { LastSale } from '../../domain/backup/types';
import { timeAgo } from '../../domain/backup/reminder';
import { parseDateTime } from '../../shared/dates';
import { formatRupiah } from '../../shared/money';
import { readWhole } from '../../shared/readings';
import { boldText } from '../../ui/theme';
import { useLoad } from '../../ui/useLoad';

/** How old the latest sale may be for the line to show. */
const RECENT_MINUTES = 10;
const TICK_MS = 30_000;

/** The line shows once per start of the app, on the first visit of the "Order" tab. */
let askedSinceStart = false;

const ageMinutes = (sale: LastSale, now: Date) =>
  (now.getTime() - (parseDateTime(sale.regdate)?.getTime() ?? 0)) / 60_000;

export function LastSaleLine() {
  const client = useClient();
  const receipts = useReceiptPrinter();
  const [sale, setSale] = useState<LastSale | null>(null);
  const [now, setNow] = useState(() => new Date());

  useLoad(
    async () => {
      if (askedSinceStart) return null;
      askedSinceStart = true;
      return client.backup.lastSale();
    },
    [client],
    (last) => {
      const at = new Date();
      if (last && ageMinutes(last, at) <= RECENT_MINUTES) {
        setNow(at);
        setSale(last);
      }
    },
  );

  useEffect(() => {
    if (!sale) return;
    const timer = setInterval(async () => {
      try {
        // A newer sale means the till is in use again: the line has said its piece.
        const last = await client.backup.lastSale();
        if (last?.id !== sale.id) setSale(null);
      } catch {
        // The line stays as it is; the next tick asks again.
      }
      setNow(new Date());
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [client, sale]);

  if (!sale || ageMinutes(sale, now) > RECENT_MINUTES) return null;
  const at = parseDateTime(sale.regdate) ?? now;
  return (
    <Paper
      role="status"
      aria-label="Transaksi terakhir"
      elevation={0}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, pl: 1.5, mb: 2, bgcolor: '#EDF7ED' }}
    >
      <CheckCircleOutline sx={{ color: '#2E7D32' }} />
      <Typography sx={{ flex: 1, fontSize: 14, fontWeight: boldText, color: '#1E4620' }}>
        {`Transaksi terakhir ${sale.orderNo} · ${formatRupiah(readWhole(sale.total))} · ${timeAgo(at, now)}`}
      </Typography>
      <Button
        onClick={() => void receipts.printStruk(String(sale.id))}
        sx={{ minHeight: 48, fontWeight: boldText, whiteSpace: 'nowrap', color: '#1E4620' }}
      >
        Cetak Struk
      </Button>
      <IconButton aria-label="Tutup" onClick={() => setSale(null)} sx={{ width: 48, height: 48 }}>
        <Close />
      </IconButton>
    </Paper>
  );
}
