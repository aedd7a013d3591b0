// "Rekap Harian": one day's closing (today unless another day is chosen), the
// figures worked out in the worker, with the drawer's count ("Modal Awal",
// "Uang Dihitung") kept with the day, printed or shared like a receipt.

import { useState } from 'react';
import { Box, CircularProgress, Divider, Stack, TextField, Typography } from '@mui/material';
import { useClient } from '../../client/context';
import { useNavigator } from '../../ui/navigator';
import { ScreenBar } from '../../ui/ScreenBar';
import { CustomButton, CustomButtonOutline } from '../../ui/buttons';
import { CustomNumberFormat } from '../../ui/inputs';
import { useMessageBar } from '../../ui/MessageBar';
import { dayText, formatDate, parseDateTime } from '../../shared/dates';
import { FIRST_PICKABLE_DAY, LAST_PICKABLE_DAY } from '../../shared/dayRange';
import { amountDigits, MAX_AMOUNT_DIGITS, thousandsFormat } from '../../shared/money';
import { errorText } from '../../shared/errors';
import { boldText, cSoftBackground } from '../../ui/theme';
import { useLoad } from '../../ui/useLoad';
import { countDrawer, type RekapHarian } from '../../domain/reports/closing';
import type { DrawerCount } from '../../domain/reports/drawerCount';
import {
  DRAWER_FORMULA,
  rekapHarianLayout,
  rekapRows,
  type RekapRow,
} from '../../domain/receipt/rekapLayout';
import { shopTexts } from '../../domain/receipt/shopTexts';
import { PRINT_SUCCESS, printFailureText } from '../printer/BluetoothPrinterService';
import { usePrinterService } from '../printer/usePrinterService';
import { useReceiptShare } from '../printer/useReceiptShare';
import { ShareButton } from '../printer/ShareButton';

/** A short drawer's difference: a red that still reads on the panel's grey. */
const SHORT_RED = '#C62828';

const dayLabel = (day: string) => {
  const date = parseDateTime(day);
  return date ? formatDate(date, 'dd MMM yyyy') : day;
};

/** The fields' texts, grouped as typed ("200.000"). */
const shown = (count: DrawerCount): DrawerCount => ({
  modalAwal: thousandsFormat(count.modalAwal),
  uangDihitung: thousandsFormat(count.uangDihitung),
});
const digits = (typed: DrawerCount): DrawerCount => ({
  modalAwal: amountDigits(typed.modalAwal),
  uangDihitung: amountDigits(typed.uangDihitung),
});
const sameCount = (a: DrawerCount, b: DrawerCount) =>
  a.modalAwal === b.modalAwal && a.uangDihitung === b.uangDihitung;

export function RekapHarianPage() {
  const client = useClient();
  const nav = useNavigator();
  const bar = useMessageBar();
  const printer = usePrinterService();
  const share = useReceiptShare();
  const [day, setDay] = useState(() => dayText());
  /** The closing as stored, with the count stored for the day. */
  const [rekap, setRekap] = useState<RekapHarian | null>(null);
  const [typed, setTyped] = useState<DrawerCount>({ modalAwal: '', uangDihitung: '' });
  const [printing, setPrinting] = useState(false);
  const [saving, setSaving] = useState(false);

  useLoad(
    () => client.closing.loadRekapHarian(day),
    [client, day],
    (outcome) => {
      if (outcome.kind !== 'ok') return bar.show('Tanggal tidak valid', { colour: 'red' });
      setRekap(outcome.rekap);
      setTyped(shown(outcome.rekap.drawer));
    },
  );

  /** The figures with the count as typed, so the difference shows while counting. */
  const current = rekap ? countDrawer(rekap, digits(typed)) : null;

  /** Stores the typed count when it differs from the stored one; false when it was refused or failed. */
  async function saveCount(of: RekapHarian, quiet: boolean): Promise<boolean> {
    if (sameCount(of.drawer, rekap?.drawer ?? of.drawer) && quiet) return true;
    setSaving(true);
    try {
      const outcome = await client.closing.saveDrawerCount(of.day, of.drawer);
      if (outcome.kind === 'refused') {
        bar.show(`Jumlah uang paling banyak ${MAX_AMOUNT_DIGITS} digit`, { colour: 'red' });
        return false;
      }
      setRekap((stored) => (stored && stored.day === of.day ? countDrawer(stored, of.drawer) : stored));
      if (!quiet) bar.show('Hitungan kas tersimpan', { colour: 'green', seconds: 2 });
      return true;
    } catch (error) {
      bar.show('Gagal menyimpan: ' + errorText(error), { colour: 'red' });
      return false;
    } finally {
      setSaving(false);
    }
  }

  async function operations(of: RekapHarian) {
    const shop = shopTexts(await client.printer.getAllSettingMap());
    return rekapHarianLayout(shop, of, `Tanggal: ${dayLabel(of.day)}`);
  }

  async function print(of: RekapHarian) {
    setPrinting(true);
    try {
      if (!(await saveCount(of, true))) return;
      await printer.printOperations(await operations(of));
      bar.show(PRINT_SUCCESS, { seconds: 4 });
    } catch (error) {
      bar.show(printFailureText(error), { colour: 'red' });
    } finally {
      setPrinting(false);
    }
  }

  const shareImage = async (of: RekapHarian) =>
    (await saveCount(of, true)) &&
    share.shareOperations(async () => ({
      operations: await operations(of),
      name: `Rekap-Harian-${of.day}`,
      text: `Rekap Harian ${dayLabel(of.day)}`,
      downloaded: 'Rekap Harian disimpan di Unduhan',
    }));

  const setField = (field: keyof DrawerCount) => (value: string) =>
    setTyped((t) => ({ ...t, [field]: value }));

  const rows = current ? rekapRows(current) : [];
  /** One group of labelled figures; a short drawer's difference in red. */
  const figures = (group: RekapRow[], g: number) => (
    <Box key={g} sx={{ bgcolor: cSoftBackground, borderRadius: 2, p: 1.5 }}>
      {group.map((row, i) => (
        <Box key={row.label}>
          {i > 0 && <Divider />}
          <Box
            data-testid={`rekap-${row.label}`}
            sx={{
              display: 'flex',
              justifyContent: 'space-between',
              gap: 1,
              py: 0.75,
              color: row.short ? SHORT_RED : undefined,
            }}
          >
            <Typography sx={{ fontWeight: row.strong ? boldText : undefined }}>{row.label}</Typography>
            <Typography sx={{ fontWeight: boldText, fontSize: row.strong ? 18 : undefined }}>
              {row.value}
            </Typography>
          </Box>
        </Box>
      ))}
    </Box>
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenBar title="Rekap Harian" onBack={() => nav.pop()} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <TextField
          label="Tanggal"
          type="date"
          value={day}
          onChange={(e) => {
            if (!e.target.value) return;
            setRekap(null);
            setDay(e.target.value);
          }}
          fullWidth
          slotProps={{
            inputLabel: { shrink: true },
            htmlInput: { min: dayText(FIRST_PICKABLE_DAY), max: dayText(LAST_PICKABLE_DAY) },
          }}
        />
        {!current ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
            <CircularProgress aria-label="Memuat" />
          </Box>
        ) : (
          <Stack spacing={1.5} sx={{ mt: 2 }} aria-label="Rekap Harian" role="region">
            <Stack direction="row" spacing={1}>
              <ShareButton label="Bagikan Rekap" share={() => shareImage(current)} />
              <CustomButton label="Print" onPress={() => void print(current)} busy={printing} />
            </Stack>
            {/* The count sits right above the drawer's figures, which follow it as it is typed. */}
            {rows.slice(0, -1).map(figures)}
            <Box
              role="group"
              aria-label="Hitung Kas Laci"
              sx={{ bgcolor: '#fff', border: '1px solid #EEE', borderRadius: 2, p: 1.5 }}
            >
              <Stack direction="row" spacing={1.5}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <CustomNumberFormat
                    label="Modal Awal"
                    hint="Uang laci pagi"
                    value={typed.modalAwal}
                    onChange={setField('modalAwal')}
                  />
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <CustomNumberFormat
                    label="Uang Dihitung"
                    hint="Uang laci tutup"
                    value={typed.uangDihitung}
                    onChange={setField('uangDihitung')}
                    onEnter={() => void saveCount(current, false)}
                  />
                </Box>
              </Stack>
              <CustomButtonOutline
                label="Simpan Hitungan"
                busy={saving}
                onPress={() => void saveCount(current, false)}
              />
            </Box>
            {figures(rows[rows.length - 1], rows.length - 1)}
            <Typography sx={{ fontSize: 13 }}>{DRAWER_FORMULA}</Typography>
          </Stack>
        )}
      </Box>
    </Box>
  );
}
