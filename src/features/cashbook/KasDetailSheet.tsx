// One cash entry: its number, description, quantity, amount and type; the bin
// is offered to administrators only.

import { Box, Typography } from '@mui/material';
import type { PengeluaranData } from '../../models/pengeluaran';
import { BottomSheet } from '../../ui/BottomSheet';
import { CustomButton } from '../../ui/buttons';
import { showStoredDate } from '../../shared/dates';
import { formatRupiah } from '../../shared/money';
import { readWholeBig } from '../../shared/readings';
import { boldText, cMediumBlack, cSoftBackground } from '../../ui/theme';
import { KAS_COLOURS } from './kasColours';
import { DeleteSquareButton } from '../../ui/DeleteSquareButton';

/**
 * The entry both opens the sheet and fills it: null closes it, and the content is drawn only while
 * there is an entry to read. Whether the bin appears depends solely on the owner passing onDelete,
 * so the role is decided outside. The stored total is text, read into a whole number and then
 * formatted as rupiah.
 */
interface Props {
  entry: PengeluaranData | null;
  onDelete?: () => void;
  onClose: () => void;
}

interface ColumnProps {
  label: string;
  /**
   * Share of the row's width, counted from a zero basis: the 3, 1 and 2 used below give about a
   * half, a sixth and a third, whatever the texts' lengths.
   */
  flex: number;
  right?: boolean;
  bold?: boolean;
  color?: string;
  children: string;
}

/**
 * The zero minimum width lets a column shrink below its longest word, and break-word then wraps
 * that word instead of pushing the amount out of the row.
 */
function Column({ label, flex, right, bold, color, children }: ColumnProps) {
  return (
    <Box sx={{ flex: `${flex} 1 0`, minWidth: 0, textAlign: right ? 'right' : 'left' }}>
      <Typography sx={{ fontSize: 12, color: cMediumBlack }}>{label}</Typography>
      <Typography sx={{ fontWeight: bold ? boldText : undefined, color, wordBreak: 'break-word' }}>
        {children}
      </Typography>
    </Box>
  );
}

/**
 * onDelete is called without the entry, so the owner must know which one is open.
 */
export function KasDetailSheet({ entry, onDelete, onClose }: Props) {
  return (
    <BottomSheet open={entry !== null} onClose={onClose} title="Detail Transaksi">
      {entry && <Content entry={entry} />}
      <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
        <CustomButton label="Tutup" onPress={onClose} />
        {onDelete && <DeleteSquareButton onPress={onDelete} />}
      </Box>
    </BottomSheet>
  );
}

function Content({ entry }: { entry: PengeluaranData }) {
  // An empty date leaves its place blank and is not handed to the date formatter.
  const { regdate, jenisTrx } = entry;
  // Compares the exact text: 'pemasukan' gets the income colour, and any other value the outgoing
  // one.
  const amountColour = jenisTrx === 'pemasukan' ? KAS_COLOURS.pemasukan.text : KAS_COLOURS.pengeluaran.text;
  // Compares without regard to case, so 'Pengeluaran' also gets the outgoing colours; any other
  // value gets the income colours. The badge prints the stored text in capitals, whichever colours
  // it takes.
  const badge = jenisTrx.toLowerCase() === 'pengeluaran' ? KAS_COLOURS.pengeluaran : KAS_COLOURS.pemasukan;
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: boldText }}>
          Detail Transaksi
        </Typography>
        <Typography sx={{ fontSize: 13, color: cMediumBlack }}>
          {regdate === '' ? '' : showStoredDate(regdate, 'dd MMM yyyy - HH:mm')}
        </Typography>
      </Box>
      <Typography
        sx={{ fontSize: 14, color: cMediumBlack, mt: 0.5, mb: 1.5 }}
      >{`No Trx: ${entry.trxNo}`}</Typography>
      <Box sx={{ display: 'flex', gap: 1.5, p: 1.5, borderRadius: 2, bgcolor: cSoftBackground }}>
        <Column label="Keterangan / Item" flex={3} bold>
          {entry.item}
        </Column>
        <Column label="Qty" flex={1}>
          {entry.qty}
        </Column>
        <Column label="Total Nominal" flex={2} right bold color={amountColour}>
          {formatRupiah(readWholeBig(entry.total))}
        </Column>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mt: 1.5 }}>
        <Typography sx={{ fontSize: 14 }}>Jenis Transaksi</Typography>
        <Box
          sx={{
            px: 1.5,
            py: 0.5,
            borderRadius: 5,
            bgcolor: badge.background,
            color: badge.text,
            fontSize: 12,
            fontWeight: boldText,
          }}
        >
          {jenisTrx.toUpperCase()}
        </Box>
      </Box>
    </>
  );
}
