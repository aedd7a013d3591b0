// After a restart the "Order" tab names the latest sale when it is only minutes
// old: after a crash or a closed tab in the middle of a payment, the cashier
// sees whether it went through before taking money again.

import { useEffect, useState } from 'react';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import { useClient } from '../../client/context';
import { useReceiptPrinter } from '../printer/useReceiptPrinter';
import type { LastSale } from '../../domain/backup/types';
import { timeAgo } from '../../domain/backup/reminder';
import { parseDateTime } from '../../shared/dates';
import { formatRupiah } from '../../shared/money';
import { readWhole } from '../../shared/readings';
import { NoticeBar } from '../../ui/NoticeBar';
import { useLoad } from '../../ui/useLoad';

const TONE = { background: '#EDF7ED', text: '#1E4620', icon: '#2E7D32' };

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
    <NoticeBar
      label="Transaksi terakhir"
      tone={TONE}
      icon={CheckCircleOutline}
      action={{ text: 'Cetak Struk', onClick: () => void receipts.printStruk(String(sale.id)) }}
      onClose={() => setSale(null)}
    >
      {`Transaksi terakhir ${sale.orderNo} · ${formatRupiah(readWhole(sale.total))} · ${timeAgo(at, now)}`}
    </NoticeBar>
  );
}
