// The "Laporan" tab: the finished sales of a range of days, their sums with the
// cash book's in and out, one sale in a detail sheet (reprint, and for
// administrators deletion), and the spreadsheet of the range. The operator's
// report is the same without any margin figure and without deletion. The sums
// come first and show at once; the table follows when its sales are in (a
// year is 200,000 of them).

import type { ReactNode } from 'react';
import { useMemo, useState } from 'react';
import { useLoad } from '../../ui/useLoad';
import { Box, LinearProgress, Typography } from '@mui/material';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import { useClient } from '../../client/context';
import type { ReportTotals } from '../../domain/reports/laporan';
import { reportRow, type SaleRows } from '../../domain/reports/saleRows';
import { decodeLinesStrict } from '../../domain/cashier/cartLines';
import { hitungTotal } from '../../domain/reports/totals';
import { useReceiptPrinter } from '../printer/useReceiptPrinter';
import { useAlertBox } from '../../ui/AlertBox';
import { DateRangeDialog } from '../../ui/DateRangeDialog';
import { EmptyState } from '../../ui/EmptyState';
import { ResponsiveTable } from '../../ui/ResponsiveTable';
import { ScreenBar } from '../../ui/ScreenBar';
import { Lang, refusalMessage } from '../../shared/lang';
import { formatRibuan } from '../../shared/money';
import { cMediumBlack } from '../../ui/theme';
import { ExcelButton } from './ExcelButton';
import { RangeFilterCard } from './RangeFilterCard';
import { SaleDetailSheet, type SaleDetail } from './SaleDetailSheet';
import { SalesSummary } from './SalesSummary';
import { SaleLine, saleColumns } from './saleColumns';
import { useDayRange, weekFrom } from './useDayRange';
import { useExportExcel } from './useExportExcel';

/** What was loaded, with the range it is of: an answer for an earlier range is not shown. */
interface OfRange<T> {
  range: string;
  value: T;
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function SalesReport({ admin, actions }: { admin: boolean; actions?: ReactNode }) {
  const client = useClient();
  const alerts = useAlertBox();
  const receipts = useReceiptPrinter();
  const exportExcel = useExportExcel();
  const { range, choose } = useDayRange();
  const [summary, setSummary] = useState<OfRange<ReportTotals> | null>(null);
  const [sales, setSales] = useState<OfRange<SaleRows> | null>(null);
  const [picking, setPicking] = useState(false);
  const [detail, setDetail] = useState<SaleDetail | null>(null);
  const [printing, setPrinting] = useState(false);
  const columns = useMemo(() => saleColumns(admin), [admin]);
  const manyDays = range.end !== '' && range.end !== range.start;
  const shownRange = `${range.start}|${range.end}`;

  // Two reads in this order: the worker answers the sums first, and the table after.
  const reloadTotals = useLoad(
    () => client.reports.loadTotals(range.start, range.end),
    [client, range.start, range.end],
    (value) => setSummary({ range: shownRange, value }),
  );
  const reloadRows = useLoad(
    () => client.reports.loadRows(range.start, range.end),
    [client, range.start, range.end],
    (value) => setSales({ range: shownRange, value }),
  );
  const checkdata = () => Promise.all([reloadTotals(), reloadRows()]);
  const data = summary?.range === shownRange ? summary.value : null;
  const rows = sales?.range === shownRange ? sales.value : null;

  async function detailLaporan(id: string) {
    const sale = await client.reports.getPenjualanByID(id);
    try {
      setDetail({ sale, lines: decodeLinesStrict(sale.item), sums: hitungTotal(sale.item) });
    } catch {
      // A sale that is gone (or whose item list does not read) opens nothing.
    }
  }

  async function printStruk() {
    if (!detail || printing) return;
    setPrinting(true);
    try {
      await receipts.printStruk(String(detail.sale.id));
    } finally {
      setPrinting(false);
    }
  }

  async function deleteSale() {
    if (!detail) return;
    const id = String(detail.sale.id);
    await alerts.showAskDialog(Lang.confirmDeleteSale.title, Lang.confirmDeleteSale.text, async () => {
      try {
        const outcome = await client.reports.deletePenjualan(id);
        if (outcome.kind === 'refused') {
          const message = refusalMessage(outcome.reason, Lang.adminOnly);
          await alerts.notifyError(message.title, message.text);
          return;
        }
      } catch (error) {
        await alerts.notifyError('Gagal', `Data penjualan tidak terhapus: ${reason(error)}`);
        return;
      }
      await alerts.notifySuccess(Lang.deleted.title, Lang.deleted.text);
      void checkdata();
    });
    setDetail(null);
  }

  /** The sales the screen shows, or, while they are still coming, those of its range. */
  async function exportAndShareExcel() {
    const { start, end } = range;
    void exportExcel({
      sheet: async () => ({
        kind: 'sales',
        ids: (rows ?? (await client.reports.loadRows(start, end))).id,
        totals: (data ?? (await client.reports.loadTotals(start, end))).totals,
      }),
      stem: 'laporan-penjualan',
      start,
      end,
      text: 'Laporan Penjualan',
    });
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenBar
        title="Laporan Penjualan"
        actions={
          <>
            {actions}
            <ExcelButton onPress={() => void exportAndShareExcel()} />
          </>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: 2, gap: 1.5 }}>
        <RangeFilterCard
          label="Filter Rentang Laporan"
          text={range.filterText || 'Pilih Tanggal'}
          onPress={() => setPicking(true)}
        />
        {data === null ? null : data.count === 0 ? (
          <EmptyState
            icon={<ReceiptLong />}
            title="Belum Ada Penjualan"
            text="Tidak ada data penjualan terdaftar pada rentang tanggal yang dipilih."
          />
        ) : rows === null ? (
          <Box role="status" sx={{ py: 3, textAlign: 'center', color: cMediumBlack }}>
            <LinearProgress aria-label="Memuat penjualan" sx={{ mb: 1.5 }} />
            <Typography>Memuat {formatRibuan(String(data.count))} penjualan…</Typography>
          </Box>
        ) : (
          <ResponsiveTable
            label="Daftar Penjualan"
            columns={columns}
            rowCount={rows.id.length}
            rowAt={(i) => reportRow(rows, i)}
            rowHeight={56}
            narrow={{
              header: 'Penjualan',
              cell: (s) => <SaleLine sale={s} withMargin={admin} withDate={manyDays} />,
            }}
            bottomGap={16}
            rowKey={(s) => s.id}
            onRowClick={(s) => void detailLaporan(String(s.id))}
          />
        )}
      </Box>
      {data !== null && data.count > 0 && <SalesSummary totals={data.totals} cash={data.cash} />}
      <DateRangeDialog
        open={picking}
        initial={weekFrom(range.seed)}
        onClose={(picked) => {
          setPicking(false);
          if (picked) choose(picked);
        }}
      />
      <SaleDetailSheet
        detail={detail}
        withMargin={admin}
        printing={printing}
        onPrint={() => void printStruk()}
        onDelete={admin ? () => void deleteSale() : undefined}
        onClose={() => setDetail(null)}
      />
    </Box>
  );
}
