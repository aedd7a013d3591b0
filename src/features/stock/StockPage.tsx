// The "Stok" tab: every stock level with its product, searched by name or code
// (typed or scanned), a movement sheet, and the way to the bulk entry and to
// each product's history.

import { useMemo, useState } from 'react';
import { Chip, Typography } from '@mui/material';
import Add from '@mui/icons-material/Add';
import Inventory from '@mui/icons-material/Inventory';
import { useClient } from '../../client/context';
import { useNavigator } from '../../ui/navigator';
import { useAlertBox } from '../../ui/AlertBox';
import { useMessageBar } from '../../ui/MessageBar';
import type { Row, SqlValue } from '../../models/record';
import type { LokasiData } from '../../models/lokasi';
import type { ProdukData } from '../../models/produk';
import type { TableColumn } from '../../ui/ResponsiveTable';
import { boldText, cMediumBlack, cPrimaryColor } from '../../ui/theme';
import { NameAndCode } from '../../ui/NameAndCode';
import { searchStock } from '../../domain/listSearch';
import { EMPTY_MOVEMENT, movementNotice, type MovementInput } from '../../domain/stockMovement';
import { movementQuantityText } from './quantityText';
import { BarcodeScannerPage } from '../scanner/BarcodeScannerPage';
import { ScanButton } from '../scanner/ScanButton';
import { StockSheet } from './StockSheet';
import { DetailStockPage } from './DetailStockPage';
import { BulkAddStockPage } from './BulkAddStockPage';
import { text, unit } from './stockCells';
import { showStoredDate } from '../../shared/dates';
import { ListScreen } from '../../ui/ListScreen';
import { errorText } from '../../shared/errors';
import { Lang, refusalMessage } from '../../shared/lang';
import { useLoad } from '../../ui/useLoad';

/** The last update as "16 Des 26" over "14:05"; a text that is no date as it is, or "-". */
function UpdateCell({ value }: { value: SqlValue | undefined }) {
  // NULL and missing values become "" here, so the comparison below works on plain strings.
  const stored = text(value);
  const day = showStoredDate(stored, 'dd MMM yy', 'id');
  // showStoredDate hands back the text itself or "-" when it finds no date, and there is then no
  // time to show on a second line. For "2026-12-16 14:05:00" the day is "16 Des 26", which differs
  // from the stored text, so the cell goes on to the two-line form.
  if (day === stored || day === '-') return <>{day}</>;
  return (
    <>
      <Typography noWrap sx={{ fontSize: 13 }}>
        {day}
      </Typography>
      <Typography sx={{ fontSize: 12, color: cMediumBlack }}>{showStoredDate(stored, 'HH:mm')}</Typography>
    </>
  );
}

// The fixed widths fit a 412-pixel phone: nothing of a row waits behind a sideways scroll.
const columns: TableColumn<Row>[] = [
  {
    header: 'Nama Produk',
    flex: 4,
    width: 150,
    // The '-' stands in for a NULL, missing or empty name, since text turns the first two into ""
    // as well.
    cell: (r) => <NameAndCode name={text(r.productName) || '-'} code={text(r.productId)} lines={2} />,
  },
  {
    header: 'Qty',
    align: 'center',
    flex: 1.5,
    width: 64,
    // The loose comparison catches both NULL and a missing column and shows '0'; text alone would
    // leave the cell blank. A stored 0 passes through text and also reads "0".
    cell: (r) => <Typography sx={{ fontWeight: boldText }}>{r.qty == null ? '0' : text(r.qty)}</Typography>,
  },
  { header: 'Satuan', align: 'center', flex: 1.5, width: 64, cell: (r) => unit(r.satuan) },
  { header: 'Update', flex: 3, width: 98, cell: (r) => <UpdateCell value={r.lastupdate} /> },
];

/**
 * Holds the stock rows, the choices for the movement sheet and the form being typed. A movement is
 * recorded by the client and the rows are then read again; this page does not calculate quantities
 * itself.
 */
export function StockPage() {
  const client = useClient();
  const nav = useNavigator();
  const alerts = useAlertBox();
  const bar = useMessageBar();
  const [rows, setRows] = useState<Row[]>([]);
  const [produk, setProduk] = useState<ProdukData[]>([]);
  const [racks, setRacks] = useState<LokasiData[]>([]);
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(false);
  // The movement sheet picks from the products and racks: it opens only once they are read.
  const [choicesRead, setChoicesRead] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Lives here and not in StockSheet, so the typed values outlast a refused save.
  const [form, setForm] = useState<MovementInput>(EMPTY_MOVEMENT);

  // Stock and choices are read side by side and applied together: if either read fails,
  // Promise.all rejects and neither result is stored. Later calls refresh the products and racks
  // too, not just the quantities.
  const checkdata = useLoad(
    () => Promise.all([client.stock.listStock(), client.stock.movementChoices()]),
    [client],
    ([stock, choices]) => {
      setRows(stock);
      setProduk(choices.produk);
      setRacks(choices.lokasi);
      // Not set back to false on a reload, so the add button waits for the first successful read
      // only.
      setChoicesRead(true);
    },
  );

  // The search text may come from the keyboard or from openScanner; both go through the same state
  // and so the same filter.
  const shown = useMemo(() => searchStock(rows, search), [rows, search]);
  // The dropdown shows the name but yields the productId, which is what the movement form stores.
  const produkOptions = useMemo(() => produk.map((p) => ({ value: p.productId, text: p.name })), [produk]);
  const rackOptions = useMemo(
    () => racks.map((l) => ({ value: l.locationID, text: l.locationName })),
    [racks],
  );

  // The push resolves when the scanner page is popped, with the code it read.
  async function openScanner() {
    const code = await nav.push<string>(<BarcodeScannerPage barColor={cPrimaryColor} />);
    // Leaving the scanner without a code keeps the search text as it was.
    if (code) setSearch(code);
  }

  async function openBulk() {
    // Only an explicit true from the bulk page causes a reload; coming back with any other result
    // leaves the rows as they are.
    if ((await nav.push<boolean>(<BulkAddStockPage />)) === true) await checkdata();
  }

  // Starts from the empty movement each time, so values left from an earlier save or a closed
  // sheet do not reappear.
  function addStockSheet() {
    setForm(EMPTY_MOVEMENT);
    setSheetOpen(true);
  }

  // A refusal keeps the sheet open, while success and a thrown error both close it. All three
  // paths pass through the finally block, which ends the busy state and reads the stock again.
  async function saveStock() {
    setLoading(true);
    try {
      // The form goes over as typed; the check of the quantity and the other fields comes back as
      // a refusal in the outcome.
      const outcome = await client.stock.recordMovement(form);
      if (outcome.kind === 'refused') {
        // The sheet stays open with everything typed, for the user to correct.
        if (outcome.reason === 'quantity')
          await alerts.notifyError('Peringatan', movementQuantityText(outcome));
        else {
          const message = refusalMessage(outcome.reason, Lang.formIncomplete);
          await alerts.notifyError(message.title, message.text);
        }
        // Reached once the notice has resolved, so the save button stays busy while the message is
        // still waiting.
        return;
      }
      setSheetOpen(false);
      bar.show(movementNotice(outcome.type), { colour: 'green', seconds: 2 });
    } catch (error) {
      setSheetOpen(false);
      await alerts.notifyError('Gagal', 'Terjadi kesalahan saat menyimpan data: ' + errorText(error));
    } finally {
      // Cleared before the reload, so a user correcting a refused movement need not wait for the
      // list.
      setLoading(false);
      // Also runs after an error, so the rows show what is stored even when the save's result is
      // not known.
      await checkdata();
    }
  }

  return (
    <ListScreen
      title="Manajemen Stok"
      add={{ label: 'Tambah Stok', busy: loading || !choicesRead, onPress: addStockSheet }}
      heading={{
        title: 'Daftar Stok Barang',
        line: 'Kelola stok barang per rak penyimpanan',
        action: (
          <Chip
            icon={<Add sx={{ color: '#fff !important' }} />}
            label="Bulk Tambah"
            onClick={openBulk}
            sx={{
              height: 48,
              borderRadius: 6,
              px: 0.5,
              bgcolor: '#2E7D32',
              color: '#fff',
              fontWeight: boldText,
              '&:hover': { bgcolor: '#27692B' },
            }}
          />
        ),
      }}
      search={{
        hint: 'Cari nama atau kode produk...',
        value: search,
        onChange: setSearch,
        after: <ScanButton onPress={openScanner} />,
      }}
      stored={rows.length}
      empty={{
        icon: <Inventory />,
        title: 'Belum Ada Data Stok',
        text: 'Tap tombol + di kanan atas untuk menambahkan stok baru.',
      }}
      notFound="Produk tidak ditemukan"
      table={{
        label: 'Daftar Stok Barang',
        columns,
        rows: shown,
        rowHeight: 64,
        bottomGap: 24,
        // A row's columns are loosely typed SQL values, so the id is turned into the number used
        // as the key.
        rowKey: (r) => Number(r.id),
        // The detail page receives the whole row as it was loaded here, not just its id.
        onRowClick: (r) => void nav.push(<DetailStockPage stock={r} />),
      }}
    >
      <StockSheet
        open={sheetOpen}
        form={form}
        produk={produkOptions}
        racks={rackOptions}
        busy={loading}
        onChange={setForm}
        onSave={saveStock}
        onClose={() => setSheetOpen(false)}
      />
    </ListScreen>
  );
}
