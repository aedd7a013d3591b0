// "Rekap Harian": one day's closing (today unless another day is chosen), the
// figures worked out in the worker, printed or shared like a receipt.

import { useState } from 'react';
import { Box, CircularProgress, Divider, Stack, TextField, Typography } from '@mui/material';
import { useClient } from '../../client/context';
import { useNavigator } from '../../ui/navigator';
import { ScreenBar } from '../../ui/ScreenBar';
import { CustomButton } from '../../ui/buttons';
import { useMessageBar } from '../../ui/MessageBar';
import { dayText, formatDate, parseDateTime } from '../../shared/dates';
import { FIRST_PICKABLE_DAY, LAST_PICKABLE_DAY } from '../../shared/dayRange';
import { boldText, cSoftBackground } from '../../ui/theme';
import { useLoad } from '../../ui/useLoad';
import type { RekapHarian } from '../../domain/reports/closing';
import { rekapHarianLayout, rekapRows } from '../../domain/receipt/rekapLayout';
import { shopTexts } from '../../domain/receipt/shopTexts';
import { PRINT_SUCCESS, printFailureText } from '../printer/BluetoothPrinterService';
import { usePrinterService } from '../printer/usePrinterService';
import { useReceiptShare } from '../printer/useReceiptShare';
import { ShareButton } from '../printer/ShareButton';

const dayLabel = (day: string) => {
  const date = parseDateTime(day);
  return date ? formatDate(date, 'dd MMM yyyy') : day;
};

export function RekapHarianPage() {
  const client = useClient();
  const nav = useNavigator();
  const bar = useMessageBar();
  const printer = usePrinterService();
  const share = useReceiptShare();
  const [day, setDay] = useState(() => dayText());
  const [rekap, setRekap] = useState<RekapHarian | null>(null);
  const [printing, setPrinting] = useState(false);

  useLoad(
    () => client.closing.loadRekapHarian(day),
    [client, day],
    (outcome) => {
      if (outcome.kind === 'ok') setRekap(outcome.rekap);
      else bar.show('Tanggal tidak valid', { colour: 'red' });
    },
  );

  async function operations(of: RekapHarian) {
    const shop = shopTexts(await client.printer.getAllSettingMap());
    return rekapHarianLayout(shop, of, `Tanggal: ${dayLabel(of.day)}`);
  }

  async function print() {
    if (!rekap) return;
    setPrinting(true);
    try {
      await printer.printOperations(await operations(rekap));
      bar.show(PRINT_SUCCESS, { seconds: 4 });
    } catch (error) {
      bar.show(printFailureText(error), { colour: 'red' });
    } finally {
      setPrinting(false);
    }
  }

  const shareImage = (of: RekapHarian) =>
    share.shareOperations(async () => ({
      operations: await operations(of),
      name: `Rekap-Harian-${of.day}`,
      text: `Rekap Harian ${dayLabel(of.day)}`,
    }));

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
        {!rekap ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
            <CircularProgress aria-label="Memuat" />
          </Box>
        ) : (
          <Stack spacing={1.5} sx={{ mt: 2 }} aria-label="Rekap Harian" role="region">
            <Stack direction="row" spacing={1}>
              <ShareButton label="Bagikan Rekap" share={() => shareImage(rekap)} />
              <CustomButton label="Print" onPress={() => void print()} busy={printing} />
            </Stack>
            {rekapRows(rekap).map((group, g) => (
              <Box key={g} sx={{ bgcolor: cSoftBackground, borderRadius: 2, p: 1.5 }}>
                {group.map((row, i) => (
                  <Box key={row.label}>
                    {i > 0 && <Divider />}
                    <Box
                      data-testid={`rekap-${row.label}`}
                      sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, py: 0.75 }}
                    >
                      <Typography sx={{ fontWeight: row.strong ? boldText : undefined }}>
                        {row.label}
                      </Typography>
                      <Typography sx={{ fontWeight: boldText, fontSize: row.strong ? 18 : undefined }}>
                        {row.value}
                      </Typography>
                    </Box>
                  </Box>
                ))}
              </Box>
            ))}
            <Typography sx={{ fontSize: 13 }}>
              Uang di Laci = Cash + Pemasukan (In) - Pengeluaran (Out)
            </Typography>
          </Stack>
        )}
      </Box>
    </Box>
  );
}
