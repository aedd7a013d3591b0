// The cart card: the queue number, the customer chooser, the lines and their
// total, and the buttons that park, pay, or pay and print. On a phone the card
// folds to its head (queue number, customer, count, total and the buttons) so
// the product table stays in view; the lines and the customer are one tap
// away. A tap on a line opens its quantity. Before the first line the empty
// head holds the card's place, so the table does not move under the finger
// when the card appears.

import { memo, useId, useState, type CSSProperties } from 'react';
import { Box, Button, ButtonBase, Collapse, IconButton, Paper, Stack, Typography } from '@mui/material';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import Delete from '@mui/icons-material/Delete';
import Close from '@mui/icons-material/Close';
import ExpandMore from '@mui/icons-material/ExpandMore';
import type { CustomerData } from '../../models/customer';
import type { KeranjangData } from '../../models/keranjang';
import { cardLines, lineNumber, lineText } from '../../domain/cashier/cartLines';
import { CustomDropdown } from '../../ui/CustomDropdown';
import { formatRibuan, formatRupiah } from '../../shared/money';
import { boldText, cMediumBlack, cRedColor, extraBoldText, semiBoldText } from '../../ui/theme';
import css from './ReceiptMultiCardSimple.module.css';

const dotted = { borderTop: '2px dotted #BDBDBD', my: 1.5 };
/** Read by screen readers, not shown. */
const unseen = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
const REMOVE = { color: cRedColor };
/** The theme's colour and weights for the lines' classes. */
const LINE_THEME = {
  '--grey-text': cMediumBlack,
  '--semi-bold': semiBoldText,
  '--bold': boldText,
} as CSSProperties;
// The buttons' colours, dark enough for their white labels to read.
const BON_COLOUR = '#C43E00';
const CETAK_COLOUR = '#0A66D8';

export interface CartCardProps {
  cart: KeranjangData;
  customers: readonly CustomerData[];
  wide: boolean;
  onDeleteCart: () => void;
  onRemoveLine: (index: number) => void;
  onEditLine: (index: number) => void;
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
  const customerName = customers.find((c) => c.nomor === cart.nomorCust && cart.nomorCust !== '')?.nama;
  const [unfolded, setUnfolded] = useState(false);
  const open = wide || unfolded;
  const bodyId = useId();

  const title = (
    <>
      <ShoppingCart />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography sx={{ fontWeight: boldText }}>{cart.nomorAntrian}</Typography>
        <Typography noWrap sx={{ fontSize: 12, color: cMediumBlack }}>
          {customerName && (
            <Box
              component="span"
              data-testid="cart-customer"
              sx={{ fontWeight: boldText, color: 'text.primary' }}
            >
              {customerName}
            </Box>
          )}
          {customerName && ' · '}
          {count}
        </Typography>
      </Box>
    </>
  );

  return (
    <Paper
      elevation={1}
      sx={{ borderRadius: 3, p: 2, bgcolor: '#fff' }}
      aria-label="Keranjang"
      component="section"
    >
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        {wide ? (
          <Stack direction="row" spacing={1.5} sx={{ flex: 1, minWidth: 0, alignItems: 'center' }}>
            {title}
          </Stack>
        ) : (
          <ButtonBase
            onClick={() => setUnfolded((u) => !u)}
            aria-expanded={unfolded}
            aria-controls={bodyId}
            sx={{
              flex: 1,
              minWidth: 0,
              minHeight: 48,
              gap: 1.5,
              borderRadius: 2,
              justifyContent: 'flex-start',
            }}
          >
            {title}
            {!unfolded && (
              <Typography sx={{ fontSize: 18, fontWeight: extraBoldText }} data-testid="cart-total">
                {formatRupiah(grandTotal)}
              </Typography>
            )}
            {/* Named by what it shows, then by what it does. */}
            <Box component="span" sx={unseen}>
              {unfolded ? 'Sembunyikan Item' : 'Tampilkan Item'}
            </Box>
            <ExpandMore
              aria-hidden
              sx={{
                color: cMediumBlack,
                transform: unfolded ? 'rotate(180deg)' : 'none',
                transition: 'transform 150ms',
              }}
            />
          </ButtonBase>
        )}
        <IconButton aria-label="Hapus Keranjang" onClick={props.onDeleteCart} sx={{ color: cRedColor }}>
          <Delete />
        </IconButton>
      </Stack>
      <Collapse in={open} id={bodyId} unmountOnExit>
        <Box sx={{ mt: 1.5 }}>
          <CustomDropdown
            label="Pelanggan / Member"
            hint="Pilih Pelanggan / Member"
            value={cart.nomorCust}
            options={[
              { value: '', text: 'Pilih Pelanggan / Member' },
              ...customers.map((c) => ({ value: c.nomor, text: c.nama })),
            ]}
            onChange={props.onChooseCustomer}
          />
        </Box>
        <Box sx={dotted} />
        <div role="list" aria-label="Item Keranjang" className={css.lines} style={LINE_THEME}>
          {lines.map((line, index) => (
            <CartLine
              key={index}
              index={index}
              {...line}
              wide={wide}
              onEditLine={props.onEditLine}
              onRemoveLine={props.onRemoveLine}
            />
          ))}
        </div>
        <Box sx={dotted} />
        <Stack direction="row" sx={{ alignItems: 'center' }}>
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: boldText }}>Total</Typography>
            <Typography sx={{ fontSize: 12, color: cMediumBlack }}>{count}</Typography>
          </Box>
          <Typography sx={{ fontSize: 20, fontWeight: extraBoldText }} data-testid="cart-total">
            {formatRupiah(grandTotal)}
          </Typography>
        </Stack>
      </Collapse>
      <CardButtons {...props} top={open ? 2 : 1} />
    </Paper>
  );
}

/** A line's button: the toolkit's, for its ripple, in plain styles that need no work at each mount. */
const LINE_BUTTON: CSSProperties = {
  flex: 1,
  minWidth: 0,
  minHeight: 48,
  gap: 8,
  borderRadius: 4,
  textAlign: 'left',
  font: 'inherit',
};

/**
 * One line of the card: a tap opens its quantity, the cross removes it. Its
 * texts are plain elements with fixed classes: a cart of 30 lines drawn with
 * the toolkit's text boxes cost a long moment each time the tab opened.
 */
const CartLine = memo(function CartLine({
  index,
  name,
  price,
  qty,
  wide,
  onEditLine,
  onRemoveLine,
}: {
  index: number;
  name: string;
  price: number;
  qty: number;
  wide: boolean;
  onEditLine: (index: number) => void;
  onRemoveLine: (index: number) => void;
}) {
  return (
    <div role="listitem" className={css.line}>
      <ButtonBase onClick={() => onEditLine(index)} aria-label={`Ubah jumlah ${name}`} style={LINE_BUTTON}>
        <span className={css.lineText}>
          <span className={wide ? `${css.name} ${css.nameWide}` : css.name}>{name}</span>
          <span className={css.price}>
            {formatRupiah(price)} (x {qty})
          </span>
        </span>
        <span className={css.amount}>Rp. {formatRibuan(String(price * qty))}</span>
      </ButtonBase>
      <IconButton aria-label="Hapus Item" onClick={() => onRemoveLine(index)} sx={REMOVE}>
        <Close fontSize="small" />
      </IconButton>
    </div>
  );
});

function CardButtons({
  onBon,
  onSelesai,
  onCetak,
  top,
}: {
  onBon?: () => void;
  onSelesai?: () => void;
  onCetak?: () => void;
  top: number;
}) {
  return (
    <Stack direction="row" spacing={1} sx={{ mt: top }}>
      <CardButton label="BON" colour={BON_COLOUR} onPress={onBon} />
      <CardButton label="Selesai" colour="#2E7D32" onPress={onSelesai} />
      <CardButton label="Cetak" colour={CETAK_COLOUR} onPress={onCetak} />
    </Stack>
  );
}

/** The folded card's place before the cart has a line: the same head and buttons, nothing to press yet. */
export function EmptyCartHead() {
  return (
    <Paper elevation={1} sx={{ borderRadius: 3, p: 2, bgcolor: '#fff' }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', minHeight: 48 }}>
        <ShoppingCart sx={{ color: cMediumBlack }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: boldText }}>Keranjang kosong</Typography>
          <Typography sx={{ fontSize: 12, color: cMediumBlack }}>Pilih produk di bawah</Typography>
        </Box>
      </Stack>
      <CardButtons top={1} />
    </Paper>
  );
}

/** One of the card's three buttons: white text on a colour that stays on hover; without `onPress` disabled. */
function CardButton({ label, colour, onPress }: { label: string; colour: string; onPress?: () => void }) {
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={!onPress}
      onClick={onPress}
      sx={{ bgcolor: colour, color: '#fff', fontWeight: boldText, '&:hover': { bgcolor: colour } }}
    >
      {label}
    </Button>
  );
}
