// The cart card: the queue number, the customer chooser, the lines and their
// total, and the buttons that park, pay, or pay and print.

import { Box, Button, IconButton, Paper, Stack, Typography } from '@mui/material';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import Delete from '@mui/icons-material/Delete';
import Close from '@mui/icons-material/Close';
import type { CustomerData } from '../../models/customer';
import type { KeranjangData } from '../../models/keranjang';
import { cardLines, lineNumber, lineText } from '../../domain/cashier/cartLines';
import { CustomDropdown } from '../../shared/CustomDropdown';
import { formatRibuan } from '../../shared/money';
import {
  boldText,
  cBlueColor,
  cMediumBlack,
  cRedColor,
  extraBoldText,
  semiBoldText,
} from '../../shared/theme';

const dotted = { borderTop: '2px dotted #BDBDBD', my: 1.5 };
const grouped = (n: number) => (n < 0 ? '-' : '') + formatRibuan(String(Math.abs(n)));

export interface CartCardProps {
  cart: KeranjangData;
  customers: readonly CustomerData[];
  wide: boolean;
  onDeleteCart: () => void;
  onRemoveLine: (index: number) => void;
  onChooseCustomer: (nomor: string) => void;
  onBon: () => void;
  onSelesai: () => void;
  onCetak: () => void;
}

export function ReceiptMultiCardSimple(props: CartCardProps) {
  const { cart, customers, wide } = props;
  const lines = cardLines(cart.item).map((line) => ({
    name: lineText(line, 'name'),
    price: lineNumber(line, 'price'),
    qty: lineNumber(line, 'qty'),
  }));
  const totalQty = lines.reduce((sum, l) => sum + l.qty, 0);
  const grandTotal = lines.reduce((sum, l) => sum + l.price * l.qty, 0);
  const count = `${lines.length} item · Qty: ${totalQty}`;
  const hasCustomer = (cart.nomorCust ?? '') !== '';

  return (
    <Paper
      elevation={1}
      sx={{ borderRadius: 3, p: 2, bgcolor: '#fff' }}
      aria-label="Keranjang"
      component="section"
    >
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <ShoppingCart />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: boldText }}>{cart.nomorAntrian}</Typography>
          <Typography sx={{ fontSize: 12, color: cMediumBlack }}>{count}</Typography>
        </Box>
        <IconButton aria-label="Hapus Keranjang" onClick={props.onDeleteCart} sx={{ color: cRedColor }}>
          <Delete />
        </IconButton>
      </Stack>
      <Box sx={{ mt: 1.5 }}>
        <CustomDropdown
          label="Pelanggan / Member"
          hint="Pilih Pelanggan / Member"
          value={cart.nomorCust ?? ''}
          options={[
            { value: '', text: 'Pilih Pelanggan / Member' },
            ...customers.map((c) => ({ value: c.nomor ?? '', text: c.nama ?? '' })),
          ]}
          onChange={props.onChooseCustomer}
        />
      </Box>
      <Box sx={dotted} />
      <Stack spacing={1} role="list" aria-label="Item Keranjang">
        {lines.map((line, index) => (
          <Stack key={index} direction="row" spacing={1} role="listitem" sx={{ alignItems: 'center' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap sx={{ fontWeight: semiBoldText, fontSize: wide ? 13 : 12 }}>
                {line.name}
              </Typography>
              <Typography sx={{ fontSize: 12, color: cMediumBlack }}>
                Rp {grouped(line.price)} (x {line.qty})
              </Typography>
            </Box>
            <Typography sx={{ fontWeight: boldText, fontSize: 13 }}>
              Rp. {grouped(line.price * line.qty)}
            </Typography>
            <IconButton
              aria-label="Hapus Item"
              size="small"
              onClick={() => props.onRemoveLine(index)}
              sx={{ color: cRedColor }}
            >
              <Close fontSize="small" />
            </IconButton>
          </Stack>
        ))}
      </Stack>
      <Box sx={dotted} />
      <Stack direction="row" sx={{ alignItems: 'center' }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: boldText }}>Total</Typography>
          <Typography sx={{ fontSize: 12, color: cMediumBlack }}>{count}</Typography>
        </Box>
        <Typography sx={{ fontSize: 20, fontWeight: extraBoldText }} data-testid="cart-total">
          Rp {grouped(grandTotal)}
        </Typography>
      </Stack>
      <Stack direction="row" spacing={1} sx={{ mt: 2 }}>
        <Button
          variant="contained"
          fullWidth
          disabled={!hasCustomer}
          onClick={props.onBon}
          sx={{ bgcolor: '#FF9800', color: '#fff', fontWeight: boldText, '&:hover': { bgcolor: '#FF9800' } }}
        >
          BON
        </Button>
        <Button
          variant="contained"
          fullWidth
          onClick={props.onSelesai}
          sx={{ bgcolor: '#2E7D32', color: '#fff', fontWeight: boldText, '&:hover': { bgcolor: '#2E7D32' } }}
        >
          Selesai
        </Button>
        <Button
          variant="contained"
          fullWidth
          onClick={props.onCetak}
          sx={{
            bgcolor: cBlueColor,
            color: '#fff',
            fontWeight: boldText,
            '&:hover': { bgcolor: cBlueColor },
          }}
        >
          Cetak
        </Button>
      </Stack>
    </Paper>
  );
}
