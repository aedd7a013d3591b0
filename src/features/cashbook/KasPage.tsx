// The "Kas" tab: money in and out outside of sales over a range of days, with
// the sums and the balance, one entry in a detail sheet (deletion for
// administrators), a sheet to record an entry, and the spreadsheet of the range.

import { useState } from 'react';
import { useLoad } from '../../ui/useLoad';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import AddCircle from '@mui/icons-material/AddCircle';
import { useClient } from '../../client/context';
import { PengeluaranData } from '../../models/pengeluaran';
import type { KasData, KasInput } from '../../domain/cashbook/kasEntry';
import { NO_CASH } from '../../domain/reports/totals';
import { kasSheet } from '../../domain/reports/spreadsheet';
import { useAlertBox } from '../../ui/AlertBox';
import { useMessageBar } from '../../ui/MessageBar';
import { DateRangeDialog } from '../../ui/DateRangeDialog';
import { ResponsiveTable, type TableColumn } from '../../ui/ResponsiveTable';
import { ScreenBar } from '../../ui/ScreenBar';
import { Lang, refusalMessage } from '../../shared/lang';
import { formatRupiah } from '../../shared/money';
import { readWholeBig } from '../../shared/readings';
import { boldText, cMediumBlack } from '../../ui/theme';
import { ExcelButton } from '../reports/ExcelButton';
import { RangeFilterCard } from '../reports/RangeFilterCard';
import { DateCell } from '../reports/saleColumns';
import { useDayRange, weekFrom } from '../reports/useDayRange';
import { useExportExcel } from '../reports/useExportExcel';
import { EMPTY_KAS, KasAddSheet } from './KasAddSheet';
import { KasDetailSheet } from './KasDetailSheet';
import { KasLine } from './KasLine';
import { KasSummary } from './KasSummary';
import { KAS_COLOURS } from './kasColours';

/**
 * Stands in until the first load answers. The empty role matters as much as the empty list: the
 * delete button asks for exactly 'admin', so nobody is offered it before the role is known.
 */
const EMPTY: KasData = { role: '', entries: [], totals: NO_CASH };

/**
 * A promise can reject with any value, so one that is not an Error is turned into text as a whole
 * instead of being read for a message it may lack.
 */
const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Called once by the In column and once by the Out column for the same entry. The column whose
 * type equals jenisTrx gets the amount in that type's colour and the other gets a dash, so an
 * entry of type 'pemasukan' with a total of 50000 shows the sum under In and "-" under Out.
 */
function amountCell(entry: PengeluaranData, type: 'pemasukan' | 'pengeluaran') {
  if (entry.jenisTrx !== type) return '-';
  return (
    <Typography sx={{ fontWeight: boldText, color: KAS_COLOURS[type].text }}>
      {formatRupiah(readWholeBig(entry.total))}
    </Typography>
  );
}

/**
 * Stands outside the component because no cell needs its state: the array stays the same object
 * from render to render, and the cells work from the entry alone.
 */
const columns: TableColumn<PengeluaranData>[] = [
  { header: 'Tanggal', flex: 150, width: 150, cell: (e) => <DateCell regdate={e.regdate} /> },
  {
    header: 'Keterangan',
    flex: 180,
    width: 180,
    // The -webkit-box display, the clamp and the hidden overflow only work together. They cut a
    // long text after two lines, as the table is given a fixed row height of 56, and break-word
    // lets a text without spaces wrap.
    cell: (e) => (
      <Typography
        sx={{
          fontSize: 14,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-word',
        }}
      >
        {e.item}
      </Typography>
    ),
  },
  { header: 'Qty', align: 'center', flex: 80, width: 80, cell: (e) => e.qty },
  { header: 'In', align: 'right', flex: 130, width: 130, cell: (e) => amountCell(e, 'pemasukan') },
  { header: 'Out', align: 'right', flex: 130, width: 130, cell: (e) => amountCell(e, 'pengeluaran') },
];

/**
 * The page owns the loaded data, the typed form and which dialog or sheet is open, and the
 * children report back through callbacks. Saving and deleting never edit the entries here: they
 * call checkdata, so that entries, sums and role are replaced together by one answer.
 */
export function KasPage() {
  const client = useClient();
  const alerts = useAlertBox();
  const bar = useMessageBar();
  const exportExcel = useExportExcel();
  const { range, choose } = useDayRange();
  const [data, setData] = useState<KasData>(EMPTY);
  const [picking, setPicking] = useState(false);
  const [adding, setAdding] = useState(false);
  // Kept here and not in the sheet, so closing the sheet does not empty it. addPengeluaran does
  // that when the sheet is next opened.
  const [form, setForm] = useState<KasInput>(EMPTY_KAS);
  const [busy, setBusy] = useState(false);
  // Null means that no entry is chosen. It is also what deleteKas checks before it does anything.
  const [detail, setDetail] = useState<PengeluaranData | null>(null);

  // Loads the chosen days and puts the answer into data. The function that comes back is called
  // again after a save or a deletion, to read the same range afresh.
  const checkdata = useLoad(
    () => client.cashbook.loadKas(range.start, range.end),
    [client, range.start, range.end],
    setData,
  );

  // The form is reset before the sheet opens, otherwise it would show what was typed before the
  // last close or the last save.
  function addPengeluaran() {
    setForm(EMPTY_KAS);
    setAdding(true);
  }

  /** An incomplete form or a failed save keeps the sheet open with everything typed. */
  async function saveKas() {
    setBusy(true);
    try {
      const outcome = await client.cashbook.saveKas(form);
      // Busy ends before any message is awaited, so the sheet and the title bar do not keep their
      // waiting state while a refusal is on show.
      setBusy(false);
      // A refusal arrives as a normal outcome and not as an error, so the catch below never sees
      // it. Returning here skips the reload and the closing of the sheet.
      if (outcome.kind === 'refused') {
        await alerts.notifyMessage(refusalMessage(outcome.reason, Lang.formIncomplete).text);
        return;
      }
      // Not awaited: the sheet closes and the notice shows without waiting for the list to come
      // back.
      void checkdata();
      setAdding(false);
      bar.show(Lang.saved.text, { colour: 'green', seconds: 2 });
    } catch (error) {
      // Needed a second time, because a rejected save jumps past the reset inside the try and the
      // sheet would stay busy.
      setBusy(false);
      await alerts.notifyError('Gagal', `Data kas tidak tersimpan: ${reason(error)}`);
    }
  }

  // Fetches the entry by its id instead of showing the row that was clicked, so the sheet opens
  // only once the answer is in.
  async function detailKas(id: string) {
    setDetail(await client.cashbook.getKasByID(id));
  }

  async function deleteKas() {
    if (!detail) return;
    const id = String(detail.id);
    // The returns inside this callback leave the callback only, not deleteKas. Once the dialog's
    // promise resolves, the detail sheet is therefore closed after a refusal or a reported failure
    // as well as after a deletion.
    await alerts.showAskDialog(Lang.confirmDeleteKas.title, Lang.confirmDeleteKas.text, async () => {
      try {
        const outcome = await client.cashbook.deletePengeluaran(id);
        if (outcome.kind === 'refused') {
          const message = refusalMessage(outcome.reason, Lang.adminOnly);
          await alerts.notifyError(message.title, message.text);
          return;
        }
      } catch (error) {
        await alerts.notifyError('Gagal', `Data kas tidak terhapus: ${reason(error)}`);
        return;
      }
      // Reached only when the entry was deleted, since the refusal and the error both return
      // above.
      void checkdata();
      await alerts.notifySuccess(Lang.deleted.title, Lang.deleted.text);
    });
    setDetail(null);
  }

  function exportAndShareExcel() {
    // Built from the entries and sums already held by the page, without a new request, so the
    // spreadsheet carries what the table shows.
    void exportExcel({
      sheet: kasSheet(data.entries.map(PengeluaranData.toMap), data.totals),
      stem: 'laporan-kas',
      start: range.start,
      end: range.end,
      text: 'Laporan Pencatatan Kas',
    });
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenBar
        title="Pencatatan Kas"
        actions={
          busy ? (
            <>
              <CircularProgress size={20} sx={{ m: 1.5, color: 'inherit' }} aria-label="Memproses" />
              <CircularProgress size={20} sx={{ m: 1.5, color: 'inherit' }} aria-label="Memproses" />
            </>
          ) : (
            <>
              <IconButton aria-label="Tambah Kas" onClick={addPengeluaran} sx={{ color: 'inherit' }}>
                <AddCircle />
              </IconButton>
              <ExcelButton onPress={exportAndShareExcel} />
            </>
          )
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: 2, gap: 1.5 }}>
        <RangeFilterCard
          label="Filter Tanggal Laporan"
          text={range.filterText}
          onPress={() => setPicking(true)}
        />
        {data.entries.length === 0 ? (
          <Typography sx={{ textAlign: 'center', color: cMediumBlack, py: 6 }}>Belum ada data kas</Typography>
        ) : (
          <ResponsiveTable
            label="Daftar Kas"
            columns={columns}
            rows={data.entries}
            rowHeight={56}
            narrow={{ header: 'Transaksi Kas', rowHeight: 68, cell: (e) => <KasLine entry={e} /> }}
            bottomGap={16}
            rowKey={(e) => e.id}
            onRowClick={(e) => void detailKas(String(e.id))}
          />
        )}
      </Box>
      {data.entries.length > 0 && <KasSummary totals={data.totals} />}
      <DateRangeDialog
        open={picking}
        initial={weekFrom(new Date())}
        onClose={(picked) => {
          // The dialog closes in either case. A choice changes the range, whose start and end are
          // in the load's dependency list, while closing without one leaves the range as it was.
          setPicking(false);
          if (picked) choose(picked);
        }}
      />
      <KasAddSheet
        open={adding}
        form={form}
        busy={busy}
        onChange={setForm}
        onSave={() => void saveKas()}
        onClose={() => setAdding(false)}
      />
      <KasDetailSheet
        entry={detail}
        onDelete={data.role === 'admin' ? () => void deleteKas() : undefined}
        onClose={() => setDetail(null)}
      />
    </Box>
  );
}
