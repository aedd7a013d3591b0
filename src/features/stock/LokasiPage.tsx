// "Lokasi Rak": the storage racks, searched as the user types, added and
// edited in a bottom sheet. New racks get the next running code.

import { useMemo, useState } from 'react';
import { Typography } from '@mui/material';
import Shelves from '@mui/icons-material/Shelves';
import { useClient } from '../../client/context';
import { useNavigator } from '../../ui/navigator';
import { useMessageBar } from '../../ui/MessageBar';
import type { LokasiData } from '../../models/lokasi';
import type { TableColumn } from '../../ui/ResponsiveTable';
import { formatDate, parseDateTime } from '../../shared/dates';
import { Lang, refusalMessage } from '../../shared/lang';
import { boldText, cMediumBlack } from '../../ui/theme';
import { searchLokasi } from '../../domain/listSearch';
import { LokasiSheet, type LokasiForm } from './LokasiSheet';
import { ListScreen } from '../../ui/ListScreen';
import { errorText } from '../../shared/errors';
import { useLoad } from '../../ui/useLoad';

/**
 * The null id is what marks add mode: LokasiSheet then shows no ID box and no delete action, and
 * saveLokasi sends '' in place of an id. One object serves as the first state and as the start of
 * a new rack, which works because edits arrive as fresh copies through setForm and do not change
 * it.
 */
const EMPTY_FORM: LokasiForm = { id: null, locationID: '', name: '', description: '' };

/** "dd MMM yyyy" with Indonesian months, else the text's first 10 characters, else "-". */
function createdDay(text: string): string {
  const date = parseDateTime(text);
  if (date) return formatDate(date, 'dd MMM yyyy', 'id');
  return text ? text.slice(0, 10) : '-';
}

/**
 * Spread into the three text cells; together with noWrap it holds a long text to the cell's width,
 * on one line that ends in an ellipsis.
 */
const ellipsis = { maxWidth: '100%' } as const;

const columns: TableColumn<LokasiData>[] = [
  {
    header: 'Location ID',
    flex: 2,
    width: 150,
    cell: (l) => (
      <Typography noWrap sx={{ ...ellipsis, fontWeight: boldText, fontSize: 14 }}>
        {l.locationID}
      </Typography>
    ),
  },
  {
    header: 'Nama Rak',
    flex: 2.5,
    width: 200,
    cell: (l) => (
      <Typography noWrap sx={{ ...ellipsis, fontWeight: boldText, fontSize: 14 }}>
        {l.locationName}
      </Typography>
    ),
  },
  {
    header: 'Deskripsi',
    flex: 3.5,
    width: 220,
    cell: (l) => (
      <Typography noWrap sx={{ ...ellipsis, color: cMediumBlack, fontSize: 14 }}>
        {l.locationDesc || '-'}
      </Typography>
    ),
  },
  { header: 'Tgl Dibuat', align: 'center', flex: 2, width: 150, cell: (l) => createdDay(l.createdDate) },
];

/**
 * Keeps the whole rack list and the form in its own state. A row tap or the add button fills the
 * form through addLokasi, LokasiSheet edits it through setForm, and saving or deleting ends in a
 * fresh read of the list.
 */
export function LokasiPage() {
  const client = useClient();
  const nav = useNavigator();
  const bar = useMessageBar();
  const [racks, setRacks] = useState<LokasiData[]>([]);
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [form, setForm] = useState<LokasiForm>(EMPTY_FORM);

  // The returned function is awaited after a save or a delete, so the table shows what the client
  // stores, including a new rack's code, and nothing is patched locally.
  const checkdata = useLoad(() => client.lokasi.listLokasi(), [client], setRacks);

  // Derived from racks, not stored, so a reload keeps the current search applied. ListScreen also
  // gets the unfiltered count as stored, next to these filtered rows.
  const shown = useMemo(() => searchLokasi(racks, search), [racks, search]);

  // Serves both modes: the add button passes '' and goes straight to the empty form, while a tap
  // on the row with id 7 passes "7" and reads that rack first.
  async function addLokasi(id: string) {
    let next = EMPTY_FORM;
    // 'null' is what String(null) gives, so a row without an id would open the add form and not
    // ask the client for a rack called "null".
    if (id !== '' && id !== 'null') {
      const rack = await client.lokasi.getLokasi(id);
      // A rack that comes back without a name leaves next as the empty form, so the sheet opens in
      // add mode.
      if (rack.locationName) {
        next = {
          id: rack.id,
          locationID: rack.locationID,
          name: rack.locationName,
          description: rack.locationDesc,
        };
      }
    }
    // The form is set only after the read has finished and before the sheet opens, so the previous
    // rack's values do not appear in it.
    setForm(next);
    setSheetOpen(true);
  }

  async function saveLokasi() {
    // An empty name is answered here without a call to the client; the sheet stays open with the
    // description still typed in.
    if (form.name === '') {
      bar.show(Lang.formIncomplete.text, { colour: 'red' });
      return;
    }
    setLoading(true);
    try {
      // The id alone tells an edit from an addition: null becomes ''. The location ID is not sent.
      const outcome = await client.lokasi.saveLokasi(form.id ?? '', form.name, form.description);
      if (outcome.kind === 'refused') {
        // Picks the screen's own wording to hand to refusalMessage: the administrator text for
        // 'notAdmin', the incomplete-form text for other reasons.
        const own = outcome.reason === 'notAdmin' ? Lang.adminOnly : Lang.formIncomplete;
        bar.show(refusalMessage(outcome.reason, own).text, { colour: 'red' });
        // Returns before the sheet is closed, so the typed values survive a refusal; the finally
        // block still clears the busy state.
        return;
      }
      setSheetOpen(false);
      bar.show(Lang.saved.text, { colour: 'green', seconds: 2 });
      // Awaited inside the try, so the add button and the sheet stay busy until the list has been
      // read again.
      await checkdata();
    } catch (error) {
      bar.show('Gagal menyimpan: ' + errorText(error), {
        colour: 'red',
      });
    } finally {
      setLoading(false);
    }
  }

  async function deleteLokasi() {
    // Closes before the call, so the outcome is reported on the list screen and not over the
    // sheet.
    setSheetOpen(false);
    // A rack that was not stored has nothing to delete; the check also narrows the id to a number
    // for the call below.
    if (form.id === null) return;
    try {
      const outcome = await client.lokasi.deleteLokasi(form.id);
      if (outcome.kind === 'refused')
        bar.show(refusalMessage(outcome.reason, Lang.adminOnly).text, { colour: 'red' });
    } catch (error) {
      bar.show('Gagal menghapus: ' + errorText(error), { colour: 'red' });
    }
    // Runs after a success, a refusal and a caught error alike, so the list matches the stored
    // racks whatever happened.
    await checkdata();
  }

  return (
    <ListScreen
      title="Lokasi Rak"
      onBack={() => nav.pop()}
      add={{ label: 'Tambah Rak', busy: loading, onPress: () => void addLokasi('') }}
      heading={{ title: 'Daftar Lokasi Rak', line: 'Kelola data rak penyimpanan barang' }}
      search={{ hint: 'Cari nama, ID, atau deskripsi...', value: search, onChange: setSearch }}
      stored={racks.length}
      empty={{
        icon: <Shelves />,
        title: 'Belum Ada Data Rak',
        text: 'Tap tombol + di kanan atas untuk menambahkan rak baru.',
      }}
      notFound="Rak tidak ditemukan"
      table={{
        label: 'Daftar Lokasi Rak',
        columns,
        rows: shown,
        rowHeight: 52,
        rowKey: (l) => l.id,
        onRowClick: (l) => void addLokasi(String(l.id)),
      }}
    >
      <LokasiSheet
        open={sheetOpen}
        form={form}
        busy={loading}
        onChange={setForm}
        onSave={saveLokasi}
        onDelete={deleteLokasi}
        onClose={() => setSheetOpen(false)}
      />
    </ListScreen>
  );
}
