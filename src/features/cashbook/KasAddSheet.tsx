// The add sheet of the cash book: description, quantity, amount and whether the
// money came in or went out.

import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import Notes from '@mui/icons-material/Notes';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import type { JenisTrx, KasInput } from '../../domain/cashbook/kasEntry';
import { BottomSheet } from '../../ui/BottomSheet';
import { CustomNumberFormat, CustomTextFieldV3 } from '../../ui/inputs';
import { CustomButton, CustomButtonOutline } from '../../ui/buttons';
import { boldText, cMediumBlack } from '../../ui/theme';
import { KAS_COLOURS } from './kasColours';

/**
 * The form holds no state of its own: each edit hands the owner a complete new KasInput through
 * onChange, and a field shows the edit only once the owner passes it back as form. Saving and
 * closing go up through callbacks too, and nothing here checks what was typed. Quantity and total
 * travel as text, so the blank form starts with '1' and an empty total. Its direction is already
 * set, so one tile is selected from the start.
 */
export const EMPTY_KAS: KasInput = { item: '', qty: '1', total: '', jenisTrx: 'pengeluaran' };

interface Props {
  open: boolean;
  form: KasInput;
  /**
   * Set by the owner while a save runs; it blocks closing and swaps both buttons for the spinner.
   */
  busy: boolean;
  /**
   * Receives the whole form, not just the changed field, so the owner can store it as it comes.
   */
  onChange: (form: KasInput) => void;
  /**
   * Carries no data: the owner saves the form it already holds.
   */
  onSave: () => void;
  onClose: () => void;
}

/**
 * The order here is the order on screen. Each type serves as the React key, as the value written
 * to the form and as the index into KAS_COLOURS, so a new direction needs colours there as well.
 */
const TILES: Array<{ type: JenisTrx; label: string; icon: typeof ArrowUpward }> = [
  { type: 'pengeluaran', label: 'Pengeluaran', icon: ArrowUpward },
  { type: 'pemasukan', label: 'Pemasukan', icon: ArrowDownward },
];

/**
 * While busy, the sheet gets an onClose that does nothing, so dismissing it cannot drop the form
 * in the middle of a save. With "Simpan" replaced by the spinner, a second tap cannot start
 * another save once the owner has set busy.
 */
export function KasAddSheet({ open, form, busy, onChange, onSave, onClose }: Props) {
  return (
    <BottomSheet open={open} onClose={busy ? () => undefined : onClose} title="Pencatatan Kas">
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: boldText }}>
        Pencatatan Kas
      </Typography>
      <Typography sx={{ color: cMediumBlack, mb: 2 }}>
        Catat transaksi pemasukan atau pengeluaran operasional
      </Typography>
      <CustomTextFieldV3
        label="Keterangan"
        hint="Ketik Keterangan Transaksi"
        icon={<Notes />}
        value={form.item}
        onChange={(item) => onChange({ ...form, item })}
      />
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CustomNumberFormat
            label="Qty"
            hint="Qty"
            value={form.qty}
            onChange={(qty) => onChange({ ...form, qty })}
          />
        </Box>
        <Box sx={{ flex: 2, minWidth: 0 }}>
          <CustomNumberFormat
            label="Total Transaksi"
            hint="Ketik Nominal Rupiah"
            value={form.total}
            onChange={(total) => onChange({ ...form, total })}
          />
        </Box>
      </Box>
      <Typography id="jenis-trx" sx={{ fontSize: 14, fontWeight: boldText, mb: 1 }}>
        Jenis Transaksi
      </Typography>
      <Box role="radiogroup" aria-labelledby="jenis-trx" sx={{ display: 'flex', gap: 1.5, mb: 2.5 }}>
        {TILES.map(({ type, label, icon: Icon }) => {
          // With jenisTrx 'pengeluaran', the first tile is checked and takes its text and
          // background colours from KAS_COLOURS, while 'pemasukan' stays white with a grey border.
          // Tapping the checked tile writes the same value again, so a selection can be switched
          // but not cleared.
          const chosen = form.jenisTrx === type;
          const colours = KAS_COLOURS[type];
          return (
            <ButtonBase
              key={type}
              role="radio"
              aria-checked={chosen}
              onClick={() => onChange({ ...form, jenisTrx: type })}
              sx={{
                flex: 1,
                gap: 1,
                minHeight: 48,
                py: 1.5,
                borderRadius: 2,
                border: '1.5px solid',
                borderColor: chosen ? colours.text : '#D5D5D5',
                bgcolor: chosen ? colours.background : '#fff',
                color: chosen ? colours.text : cMediumBlack,
                fontWeight: boldText,
                fontSize: 15,
              }}
            >
              <Icon fontSize="small" />
              {label}
            </ButtonBase>
          );
        })}
      </Box>
      {busy ? (
        <Box sx={{ display: 'grid', placeItems: 'center', height: 55 }}>
          <CircularProgress aria-label="Memproses" />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <CustomButtonOutline label="Batal" onPress={onClose} />
          <CustomButton label="Simpan" onPress={onSave} />
        </Box>
      )}
    </BottomSheet>
  );
}
