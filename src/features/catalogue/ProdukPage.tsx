// "Manajemen Produk": every product with its price, margin and status,
// searched as the user types, edited in a bottom sheet.

import { useMemo, useState } from 'react';
import { produkRefusalText } from './produkRefusalText';
import { Chip, IconButton } from '@mui/material';
import PlaylistAdd from '@mui/icons-material/PlaylistAdd';
import Inventory2 from '@mui/icons-material/Inventory2';
import { useClient } from '../../client/context';
import { useNavigator } from '../../ui/navigator';
import { useMessageBar } from '../../ui/MessageBar';
import type { ProdukData } from '../../models/produk';
import type { TableColumn } from '../../ui/ResponsiveTable';
import { formatRupiah, thousandsFormat, amountDigits } from '../../shared/money';
import { readWhole } from '../../shared/readings';
import { Lang } from '../../shared/lang';
import { boldText } from '../../ui/theme';
import { NameAndCode } from '../../ui/NameAndCode';
import { searchProduk } from '../../domain/listSearch';
import { AddProdukPage } from './AddProdukPage';
import { BulkAddProdukPage } from './BulkAddProdukPage';
import { ProdukSheet, type ProdukForm } from './ProdukSheet';
import { ListScreen } from '../../ui/ListScreen';
import { errorText } from '../../shared/errors';
import { useLoad } from '../../ui/useLoad';

/**
 * A null `id` marks a form with no stored row behind it, which the status, save and delete
 * handlers check before they write. The object is shared by every empty form, so changes must be
 * made on a copy, as the spreads below do.
 */
const EMPTY_FORM: ProdukForm = { id: null, productId: '', name: '', price: '', margin: '', active: true };

/**
 * Prices are stored as text, so the column reads them as a number before formatting. An empty
 * margin shows as "-", since the margin is optional.
 */
const columns: TableColumn<ProdukData>[] = [
  {
    header: 'Nama Produk',
    flex: 4.5,
    width: 130,
    cell: (p) => <NameAndCode name={p.name} code={p.productId} />,
  },
  { header: 'Harga', align: 'right', flex: 2.5, width: 108, cell: (p) => formatRupiah(readWhole(p.price)) },
  { header: 'Mrg', align: 'center', flex: 1.2, width: 52, cell: (p) => (p.margin ? `${p.margin}%` : '-') },
  {
    header: 'Status',
    align: 'center',
    flex: 1.8,
    width: 88,
    // Any status other than 'active' shows as Disabled; the sheet's switch is set by the same
    // comparison.
    cell: (p) =>
      p.status === 'active' ? (
        <Chip
          label="Active"
          size="small"
          sx={{ bgcolor: '#E8F5E9', color: '#2E7D32', fontWeight: boldText }}
        />
      ) : (
        <Chip
          label="Disabled"
          size="small"
          sx={{ bgcolor: '#EEEEEE', color: '#757575', fontWeight: boldText }}
        />
      ),
  },
];

/** The price field shows a stored whole number grouped, anything else as stored. */
const priceField = (price: string) => (/^\d+$/.test(price) ? thousandsFormat(price) || '0' : price);

/**
 * Holds the full list in `produk` and the sheet's draft in `form`. A row press reads that product
 * again by its id and fills the draft; the sheet's handlers write through the client, and
 * `checkdata` then brings the table up to date. Typing in the sheet changes the draft alone, so
 * the table keeps the stored values until a reload.
 */
export function ProdukPage() {
  const client = useClient();
  const nav = useNavigator();
  const bar = useMessageBar();
  // Null until the first load answers; the table then gets an empty list and a stored count of 0.
  const [produk, setProduk] = useState<ProdukData[] | null>(null);
  const [search, setSearch] = useState('');
  // True while "Simpan Data" is writing and reloading; it marks both the sheet's actions and the
  // add button as busy. Status switches and deletes do not set it.
  const [loading, setLoading] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [form, setForm] = useState<ProdukForm>(EMPTY_FORM);

  // Loads the list when the page opens and hands it to `setProduk`; the returned function runs the
  // same load again after a change.
  const checkdata = useLoad(() => client.catalogue.listProduk(), [client], setProduk);

  // The table always shows the search's matches, also right after a reload.
  const shown = useMemo(() => searchProduk(produk ?? [], search), [produk, search]);

  // Waits until the pushed page is closed. The bulk page pops with `true` only after a save and
  // with no value on back, so leaving without saving keeps the search and skips the reload.
  async function openPage(page: 'single' | 'bulk') {
    const saved = await nav.push<boolean>(page === 'single' ? <AddProdukPage /> : <BulkAddProdukPage />);
    if (saved === true) {
      // An old search could hide the products just added, so it is cleared before the reload.
      setSearch('');
      await checkdata();
    }
  }

  // Opens the sheet only after the product has been read, so it never appears with the previous
  // row's values. The fields come from the store, not from the table's row, which may be older.
  async function addProdukSheet(id: string) {
    let next: ProdukForm = EMPTY_FORM;
    if (id !== '' && id !== 'null') {
      const p = await client.catalogue.getProduk(id);
      // A product without a name counts as not found: `next` stays the empty form and the sheet
      // opens in add mode.
      if (p.name) {
        next = {
          id: p.id,
          productId: p.productId,
          name: p.name,
          price: priceField(p.price),
          margin: p.margin,
          active: p.status === 'active',
        };
      }
    }
    setForm(next);
    setSheetOpen(true);
  }

  /** The switch goes back when the change was not stored. */
  async function changeStatus(active: boolean) {
    // Moves the switch before the write is answered, so it follows the finger even when the worker
    // is slow.
    setForm((f) => ({ ...f, active }));
    if (form.id === null) return;
    try {
      const outcome = await client.catalogue.setProdukStatus(form.id, active);
      if (outcome.kind === 'refused') bar.show(produkRefusalText(outcome.reason), { colour: 'red' });
    } catch (error) {
      // Turns back `active` alone, on the form as it is now, so a name or price typed while the
      // write was under way stays. Example: switching off sends `false`; when that throws,
      // `!active` puts `true` back.
      setForm((f) => ({ ...f, active: !active }));
      bar.show('Gagal menyimpan: ' + errorText(error), { colour: 'red' });
    }
  }

  async function saveProduk() {
    if (form.id === null) {
      // Products are added on their own page; this sheet only edits.
      setSheetOpen(false);
      return;
    }
    // The price may be grouped for reading in the field, so `amountDigits` reduces it before the
    // check and the write. The code is trimmed, so one made of spaces counts as empty.
    const input = {
      productId: form.productId.trim(),
      name: form.name,
      price: amountDigits(form.price),
      margin: form.margin,
    };
    // The margin is left out of this check because it may be empty.
    if (input.productId === '' || input.name === '' || input.price === '') {
      bar.show(Lang.formIncomplete.text, { colour: 'red' });
      return;
    }
    setLoading(true);
    try {
      const outcome = await client.catalogue.updateProduk(form.id, input);
      // A refusal leaves the sheet open with the user's edits for another try; `finally` still
      // ends the busy state on this return.
      if (outcome.kind === 'refused') return bar.show(produkRefusalText(outcome.reason), { colour: 'red' });
      setSheetOpen(false);
      await checkdata();
    } catch (error) {
      bar.show('Gagal menyimpan: ' + errorText(error), {
        colour: 'red',
      });
    } finally {
      setLoading(false);
    }
  }

  async function deleteProduk() {
    // Closes the sheet before the worker answers, so a refusal or failure is told over the list.
    setSheetOpen(false);
    if (form.id === null) return;
    try {
      const outcome = await client.catalogue.deleteProduk(form.id);
      if (outcome.kind === 'refused') bar.show(produkRefusalText(outcome.reason), { colour: 'red' });
    } catch (error) {
      bar.show('Gagal menghapus: ' + errorText(error), { colour: 'red' });
    }
    // Runs after a refusal or a failure as well, so the table shows what is really stored.
    await checkdata();
  }

  return (
    <ListScreen
      title="Manajemen Produk"
      onBack={() => nav.pop()}
      actions={
        <IconButton
          aria-label="Tambah Produk Massal"
          onClick={() => openPage('bulk')}
          sx={{ color: 'inherit' }}
        >
          <PlaylistAdd />
        </IconButton>
      }
      add={{ label: 'Tambah Produk', busy: loading, onPress: () => void openPage('single') }}
      heading={{ title: 'Daftar Produk', line: 'Kelola data produk, harga, dan margin' }}
      search={{ hint: 'Cari nama atau harga...', value: search, onChange: setSearch }}
      stored={produk?.length ?? 0}
      empty={{
        icon: <Inventory2 />,
        title: 'Belum Ada Data Produk',
        text: 'Tap tombol + di kanan atas untuk menambahkan produk baru.',
      }}
      notFound="Produk tidak ditemukan"
      table={{
        label: 'Daftar Produk',
        columns,
        rows: shown,
        rowHeight: 60,
        // Keyed by row id and not by product code, since the sheet lets the code be changed.
        rowKey: (p) => p.id,
        onRowClick: (p) => void addProdukSheet(String(p.id)),
      }}
    >
      <ProdukSheet
        open={sheetOpen}
        form={form}
        busy={loading}
        onChange={setForm}
        onStatus={(active) => void changeStatus(active)}
        onSave={saveProduk}
        onDelete={deleteProduk}
        onClose={() => {
          // Unsaved text is dropped here without asking: the draft stays in `form`, but the next
          // row press replaces it.
          setSheetOpen(false);
          // A status switched in the sheet shows in the table once the sheet is gone.
          void checkdata();
        }}
      />
    </ListScreen>
  );
}
