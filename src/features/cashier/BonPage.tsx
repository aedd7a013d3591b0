// "Daftar BON": every open bill; choosing one brings it back into the cashier.

import { useEffect, useRef, useState } from 'react';
import { Box, Button, ButtonBase, CircularProgress, Stack, Typography, useMediaQuery } from '@mui/material';
import Receipt from '@mui/icons-material/Receipt';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useClient } from '../../client/context';
import { useNavigator } from '../../ui/navigator';
import type { Row } from '../../models/record';
import { EmptyState } from '../../ui/EmptyState';
import { ResponsiveTable, WIDE_TABLE_QUERY, type TableColumn } from '../../ui/ResponsiveTable';
import { ScreenBar } from '../../ui/ScreenBar';
import { showStoredDate } from '../../shared/dates';
import { formatRupiah } from '../../shared/money';
import { cardLines, lineNumber } from '../../domain/cashier/cartLines';
import { boldText, cMediumBlack, cSoftBackground } from '../../ui/theme';
import { useLoad } from '../../ui/useLoad';
import { useReopenBon } from './useReopenBon';

/**
 * Only null and undefined become empty. A 0 stays "0", which a plain "or empty" test would have
 * lost.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The bill's customer: its name, else its customer number, else "Pelanggan Umum". */
export const bonCustomer = (row: Row) => text(row.namaCustomer) || text(row.nomorCust) || 'Pelanggan Umum';

/** "07 Mar 2025 - 14:05" with Indonesian months; a text that is not a date is shown as stored. */
const bonDate = (row: Row) => {
  // A bill without a date gives an empty text here and never reaches the date formatter.
  const raw = text(row.regdate);
  return raw === '' ? '' : showStoredDate(raw, 'dd MMM yyyy - HH:mm', 'id');
};

/** What the bill holds, read as the cart card reads it: "2 item · Qty: 5" and the sum of its lines. */
function bonContents(row: Row) {
  // The bill stores its lines as one text, and they are read anew from it at each call.
  const lines = cardLines(text(row.item));
  // Counts pieces, not lines: two lines with quantities 2 and 3 give "2 item · Qty: 5".
  const qty = lines.reduce((sum, l) => sum + lineNumber(l, 'qty'), 0);
  // Price times quantity, summed over the lines: 2 at 10000 and 3 at 5000 make 35000. Starting
  // from 0 lets a bill without lines come out as 0 instead of throwing.
  const total = lines.reduce((sum, l) => sum + lineNumber(l, 'price') * lineNumber(l, 'qty'), 0);
  return { count: `${lines.length} item · Qty: ${qty}`, total: formatRupiah(total) };
}

/**
 * Shared by the Total column of the wide table and by the narrow list, so both layouts show the
 * same sum and count.
 */
function BonTotal({ row }: { row: Row }) {
  const { count, total } = bonContents(row);
  return (
    <Box sx={{ textAlign: 'right', flex: 'none' }}>
      <Typography sx={{ fontWeight: boldText, fontSize: 14 }} data-testid="bon-total">
        {total}
      </Typography>
      <Typography sx={{ fontSize: 12, color: cMediumBlack }}>{count}</Typography>
    </Box>
  );
}

/**
 * Loads the open bills and shows one of four bodies: spinner, empty notice, wide table or narrow
 * list. Choosing a bill goes through onSelectBon in both layouts, and the page closes only if the
 * bill was really reopened.
 */
export function BonPage() {
  const client = useClient();
  const nav = useNavigator();
  const reopenBon = useReopenBon();
  const wide = useMediaQuery(WIDE_TABLE_QUERY);
  const [rows, setRows] = useState<Row[]>([]);
  // True from the start, so the first render shows the spinner and not the notice that there are
  // no bills.
  const [busy, setBusy] = useState(true);
  // Tells late answers whether the page is still mounted. A ref is used because a running async
  // function would see an old value of a state.
  const live = useRef(true);

  useEffect(() => {
    // Set again on every mount and not left to the initial value: React's strict mode in
    // development runs the cleanup and then the effect once more with the same ref, which would
    // otherwise stay false and keep the spinner turning.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // A failed load shows its message and an empty list rather than a spinner for ever.
  useLoad(
    () => client.cashier.getBonCarts().finally(() => live.current && setBusy(false)),
    [client],
    setRows,
  );

  async function onSelectBon(row: Row) {
    // Busy swaps the list for the spinner, so no second bill can be tapped while the first is
    // being reopened.
    setBusy(true);
    const reopened = await reopenBon(Number(row.id));
    // The page may have been left while waiting. Going on would pop whichever screen is on top by
    // then.
    if (!live.current) return;
    setBusy(false);
    // Without success the page stays, and the list is back because busy was cleared just before.
    if (reopened) nav.pop();
  }

  // Built inside the component because the button in the last column needs onSelectBon.
  const columns: TableColumn<Row>[] = [
    {
      header: 'Nama Customer',
      flex: 3,
      width: 200,
      cell: (r) => <Typography sx={{ fontWeight: boldText, fontSize: 14 }}>{bonCustomer(r)}</Typography>,
    },
    { header: 'Nomor Antrian', flex: 2.5, width: 150, cell: (r) => text(r.nomorAntrian) },
    { header: 'Tanggal', align: 'center', flex: 3, width: 180, cell: (r) => bonDate(r) },
    { header: 'Total', align: 'right', flex: 2.5, width: 140, cell: (r) => <BonTotal row={r} /> },
    {
      header: 'Aksi',
      align: 'center',
      flex: 1.5,
      width: 90,
      cell: (r) => (
        <Button
          size="small"
          variant="contained"
          onClick={(e) => {
            // The row itself also selects the bill on a click. Without this the click on the
            // button would go on to the row and reopen the same bill twice.
            e.stopPropagation();
            void onSelectBon(r);
          }}
        >
          Pilih
        </Button>
      ),
    },
  ];

  let body;
  // Busy has to be tested before the length, since the rows are also empty while the first load is
  // running.
  if (busy) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
        <CircularProgress aria-label="Memuat" />
      </Box>
    );
  } else if (rows.length === 0) {
    body = (
      <EmptyState
        icon={<Receipt />}
        title="Belum Ada Data BON"
        text="Data transaksi yang di-BON akan muncul di sini."
      />
    );
  } else if (wide) {
    body = (
      <ResponsiveTable
        label="Daftar BON"
        columns={columns}
        rows={rows}
        rowHeight={52}
        rowKey={(r) => text(r.id)}
        onRowClick={(r) => void onSelectBon(r)}
      />
    );
  } else {
    // Narrow screens get one tappable row per bill, with queue number and date on a single line.
    // Every second row, at index 1, 3 and so on, has the soft background.
    body = (
      <Stack role="list" aria-label="Daftar BON" sx={{ overflowY: 'auto' }}>
        {rows.map((r, i) => (
          <ButtonBase
            key={text(r.id)}
            role="listitem"
            onClick={() => void onSelectBon(r)}
            sx={{
              p: 1.5,
              gap: 1.5,
              justifyContent: 'flex-start',
              textAlign: 'left',
              bgcolor: i % 2 === 1 ? cSoftBackground : '#fff',
            }}
          >
            <Receipt sx={{ color: cMediumBlack }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: boldText }}>{bonCustomer(r)}</Typography>
              <Typography sx={{ fontSize: 13, color: cMediumBlack }}>
                {text(r.nomorAntrian)} / {bonDate(r)}
              </Typography>
            </Box>
            <BonTotal row={r} />
            <ChevronRight sx={{ color: cMediumBlack }} />
          </ButtonBase>
        ))}
      </Stack>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title="Daftar BON" onBack={() => nav.pop()} />
      <Box sx={{ p: 2, flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Box>
  );
}
