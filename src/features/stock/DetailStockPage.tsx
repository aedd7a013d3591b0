// "Detail Stok": one product's stock level as it was when opened, its last
// purchase price, and its movements — the newest 50, or all within a chosen
// range of days.

import { useState } from 'react';
import { Box, Chip, Divider, IconButton, Paper, Typography } from '@mui/material';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Close from '@mui/icons-material/Close';
import History from '@mui/icons-material/History';
import { useClient } from '../../client/context';
import { useNavigator } from '../../ui/navigator';
import type { Row } from '../../models/record';
import { ScreenBar } from '../../ui/ScreenBar';
import { EmptyState } from '../../ui/EmptyState';
import { DateRangeDialog } from '../../ui/DateRangeDialog';
import { rangeText, type DayRange } from '../../shared/dayRange';
import { ResponsiveTable, type TableColumn } from '../../ui/ResponsiveTable';
import { dayText, parseDateTime } from '../../shared/dates';
import { formatRibuan } from '../../shared/money';
import { readDecimal } from '../../shared/readings';
import { boldText, cMediumBlack, cRedColor } from '../../ui/theme';
import { useLoad } from '../../ui/useLoad';
import { text, updateTime } from './stockCells';

/**
 * Shows the stock row handed in beside a history that it loads itself. The head takes name,
 * quantity, unit and update time from that row, while the last purchase price comes with the
 * movements in one answer. The chosen days are held as text and are part of what the load depends
 * on, so picking or clearing them asks for the history again. The table columns stand outside the
 * component because they need nothing but the row.
 */
const SEVEN_DAYS_MS = 604_800_000;

const BADGES: Record<string, { color: string; bg: string }> = {
  OUT: { color: '#C62828', bg: '#FFEBEE' },
  ADJUST: { color: '#B26A00', bg: '#FFF8E1' },
};
/**
 * Used for every type without an entry in the table above, a blank one included, so a new kind of
 * movement shows in these colours until it gets its own.
 */
const IN_BADGE = { color: '#2E7D32', bg: '#E8F5E9' };

/** A logged price cut to a whole number; 0 when it does not read. */
const wholePrice = (price: string) => BigInt(Math.trunc(readDecimal(price)));

const movementColumns: TableColumn<Row>[] = [
  { header: 'Tanggal', flex: 0, width: 170, cell: (r) => updateTime(r.lastupdate) },
  { header: 'Location', flex: 0, width: 150, cell: (r) => text(r.locationName) || '-' },
  {
    header: 'Stock Type',
    align: 'center',
    flex: 0,
    width: 124,
    cell: (r) => {
      const type = text(r.stockType);
      // The lookup is by exact text: "OUT" finds its colours, while "out" would fall through to
      // the default. A blank type keeps the default colours and is labelled with a dash.
      const badge = BADGES[type] ?? IN_BADGE;
      return (
        <Chip
          size="small"
          label={type || '-'}
          sx={{ bgcolor: badge.bg, color: badge.color, fontWeight: boldText }}
        />
      );
    },
  },
  { header: 'Order No', flex: 0, width: 130, cell: (r) => text(r.orderNo) || '-' },
  { header: 'Keterangan', flex: 0, width: 180, cell: (r) => text(r.keterangan) || '-' },
  { header: 'Qty', align: 'center', flex: 0, width: 80, cell: (r) => (r.qty == null ? '0' : text(r.qty)) },
  { header: 'Satuan', align: 'center', flex: 0, width: 90, cell: (r) => text(r.satuan) || '-' },
  {
    header: 'Harga',
    align: 'right',
    flex: 0,
    width: 120,
    // A dash means that no price was logged. A price that is there but does not read shows as 0
    // instead, and one that reads as 1500.75 shows as 1500.
    cell: (r) => (text(r.price) === '' ? '-' : formatRibuan(String(wholePrice(text(r.price))))),
  },
  {
    header: 'Total',
    align: 'right',
    flex: 0,
    width: 130,
    cell: (r) => {
      // Only the digits of the quantity count, so a minus sign falls away and the total has no
      // sign: "-3" at a price of 1500 gives 3 × 1500 = 4500. Text without any digit counts as 0.
      const digits = text(r.qty).replace(/\D/g, '');
      const qty = digits === '' ? 0n : BigInt(digits);
      // A blank price counts as 0 here, so the total is 0 where the price column shows a dash.
      const price = text(r.price) === '' ? 0n : wholePrice(text(r.price));
      // Both factors are BigInt, which keeps the product exact even above the range where ordinary
      // numbers lose whole units. Mixing in a plain number would throw, so any new factor must be
      // converted first.
      return formatRibuan(String(qty * price));
    },
  },
];

/**
 * The label has a fixed width, so the colons of consecutive rows line up.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', fontSize: 14, mt: 0.5 }}>
      <Box sx={{ width: 150, flex: 'none', color: cMediumBlack }}>{label}</Box>
      <Box sx={{ mr: 0.5 }}>:</Box>
      <Box sx={{ fontWeight: boldText }}>{value}</Box>
    </Box>
  );
}

export function DetailStockPage({ stock }: { stock: Row }) {
  const client = useClient();
  const nav = useNavigator();
  const [movements, setMovements] = useState<Row[]>([]);
  const [lastPrice, setLastPrice] = useState('');
  // Null means no filter. Both ends are set together from the date dialog, so a range with just
  // one end does not occur.
  const [range, setRange] = useState<{ start: string; end: string } | null>(null);
  const [picking, setPicking] = useState(false);
  const productId = text(stock.productId);

  // Without a range, both ends go out as empty strings, which asks for the history without day
  // limits.
  useLoad(
    () => client.stock.stockHistory(productId, range?.start ?? '', range?.end ?? ''),
    [client, productId, range],
    (history) => {
      // Rows and price are replaced from the same answer, so the price in the head belongs to the
      // same load as the table under it.
      setMovements(history.rows);
      setLastPrice(history.lastPrice);
    },
  );

  // Gives the dialog its starting days: the current range when both ends parse, otherwise the last
  // seven days up to now. The span is 7 × 24 × 60 × 60 × 1000 = 604,800,000 ms, so at 10:00 on 15
  // March it starts from 10:00 on 8 March.
  const initialRange = (): DayRange => {
    const from = range ? parseDateTime(range.start) : null;
    const to = range ? parseDateTime(range.end) : null;
    if (from && to) return { from, to };
    const now = new Date();
    return { from: new Date(now.getTime() - SEVEN_DAYS_MS), to: now };
  };

  // The non-null assertions rest on the range being set only from dayText output in the dialog's
  // close handler. Another source of range text would have to be readable by parseDateTime too, or
  // null would reach rangeText. The empty string makes the chip fall back to its prompt.
  const shownRange = range
    ? rangeText({ from: parseDateTime(range.start)!, to: parseDateTime(range.end)! })
    : '';

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenBar title="Detail Stok" onBack={() => nav.pop()} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: 2, gap: 1.5 }}>
        <Paper elevation={0} role="region" aria-label="Ringkasan Stok" sx={{ p: 2, borderRadius: 3 }}>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: boldText, mb: 1 }}>
            {text(stock.productName) || '-'}
          </Typography>
          <InfoRow
            label="Qty Terkini"
            value={`${stock.qty == null ? '0' : text(stock.qty)} ${stock.satuan == null ? 'pcs' : text(stock.satuan)}`}
          />
          <InfoRow label="Harga Beli Per Item" value={lastPrice === '' ? '-' : formatRibuan(lastPrice)} />
          <InfoRow label="Last Update" value={updateTime(stock.lastupdate)} />
        </Paper>
        <Divider />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Typography component="h2" noWrap sx={{ fontSize: 16, fontWeight: boldText, flex: 'none' }}>
            Riwayat Stok
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Chip
              icon={<CalendarMonth />}
              label={shownRange || 'Pilih Tanggal'}
              onClick={() => setPicking(true)}
              variant="outlined"
              sx={{ bgcolor: '#fff' }}
            />
            {range && (
              <IconButton
                aria-label="Hapus Tanggal"
                size="small"
                onClick={() => setRange(null)}
                sx={{ color: cRedColor }}
              >
                <Close fontSize="small" />
              </IconButton>
            )}
          </Box>
        </Box>
        {movements.length === 0 ? (
          <EmptyState
            icon={<History />}
            title="Belum Ada Riwayat Stok"
            text="Belum ada gerakan stok untuk produk ini."
          />
        ) : (
          <ResponsiveTable
            label="Riwayat Stok"
            columns={movementColumns}
            rows={movements}
            rowHeight={52}
            responsive={false}
            rowKey={(r) => Number(r.id)}
          />
        )}
      </Box>
      <DateRangeDialog
        open={picking}
        initial={initialRange()}
        onClose={(picked) => {
          // The dialog closes whether or not days were picked. Closing without a pick leaves the
          // current range and its history alone; removing the range is left to the separate clear
          // button.
          setPicking(false);
          if (picked) setRange({ start: dayText(picked.from), end: dayText(picked.to) });
        }}
      />
    </Box>
  );
}
