// "Tambah Order": how many units of the chosen product go into the cart; or,
// opened from a cart line, "Ubah Jumlah": the quantity that line holds.

import { useState } from 'react';
import { Box, Divider, Stack, Typography } from '@mui/material';
import { BottomSheet } from '../../ui/BottomSheet';
import { CustomButton, CustomButtonOutline } from '../../ui/buttons';
import { QuantityPicker } from '../../ui/QuantityPicker';
import { formatRibuan } from '../../shared/money';
import { readWhole } from '../../shared/readings';
import { useEnterAction } from '../../ui/useEnterAction';
import { useMessageBar } from '../../ui/MessageBar';
import { boldText, cMediumBlack, cRedColor, cSoftBackground } from '../../ui/theme';

/**
 * With `line` set the sheet changes an existing cart line, without it the sheet adds the product.
 * `price` stays text here and is turned into a number just for the subtotal.
 */
export interface OrderChoice {
  productId: string;
  name: string;
  price: string;
  /** Units the cart may hold of it: what is free, plus the line's own units when it changes a line. */
  available: number;
  /** The cart line whose quantity is set, when opened from the cart card. */
  line?: { index: number; qty: number };
}

/**
 * The picker reports each quantity and whether it is allowed into this component's state; the
 * subtotal and saving read from there. Nothing is stored here: the chosen number leaves through
 * `onSave`, and the parent owns `busy` and the closing.
 */
export function QuantitySheet({
  choice,
  busy,
  onCancel,
  onSave,
}: {
  choice: OrderChoice;
  busy: boolean;
  onCancel: () => void;
  onSave: (qty: number) => void;
}) {
  const bar = useMessageBar();
  // Read by the state below at the first render alone, so another choice needs a freshly mounted
  // sheet; otherwise the previous product's quantity would stay.
  const initial = choice.line?.qty ?? 1;
  const title = choice.line ? 'Ubah Jumlah' : 'Tambah Order';
  const [qty, setQty] = useState(initial);
  const [valid, setValid] = useState(true);
  // Red and bold from 4 units down, 0 included; 5 still shows in the normal colour.
  const low = choice.available <= 4;
  // Shared by the button and the Enter action, so both pass the same checks. The `busy` test comes
  // first: a second press while a save runs neither saves again nor shows a message.
  const simpan = () => {
    if (busy) return;
    // A quantity the picker marked as not allowed never reaches `onSave`; the sheet stays open,
    // with the maximum named in the bar.
    if (valid) onSave(qty);
    else
      bar.show(`Jumlah beli melebihi stok yang tersedia (Maksimal: ${choice.available})`, { colour: 'red' });
  };
  const sheet = useEnterAction<HTMLHeadingElement>(simpan);
  return (
    <BottomSheet open onClose={onCancel} title={title}>
      <Typography ref={sheet} component="h2" sx={{ fontSize: 18, fontWeight: boldText, mb: 1.5 }}>
        {title}
      </Typography>
      <Box sx={{ bgcolor: cSoftBackground, borderRadius: 2, p: 1.5, mb: 2 }}>
        <Typography sx={{ fontWeight: boldText }}>{choice.name}</Typography>
        <Typography sx={{ fontSize: 12, color: cMediumBlack }}>ID Produk: {choice.productId}</Typography>
        <Stack direction="row" sx={{ justifyContent: 'space-between', mt: 1 }}>
          <Typography sx={{ fontSize: 14 }}>Harga Satuan</Typography>
          <Typography sx={{ fontSize: 14, fontWeight: boldText }}>Rp {formatRibuan(choice.price)}</Typography>
        </Stack>
      </Box>
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
        <Box>
          <Typography sx={{ fontWeight: boldText }}>Jumlah Beli</Typography>
          <Typography
            sx={{ fontSize: 13, color: low ? cRedColor : cMediumBlack, fontWeight: low ? boldText : 400 }}
          >
            Stok Tersedia: {choice.available}
          </Typography>
        </Box>
        <QuantityPicker initial={initial} max={choice.available} onChange={setQty} onValid={setValid} />
      </Stack>
      <Divider sx={{ my: 2 }} />
      <Stack direction="row" sx={{ justifyContent: 'space-between', mb: 2 }}>
        <Typography>Subtotal ({qty} item)</Typography>
        <Typography sx={{ fontWeight: boldText }}>
          Rp {formatRibuan(String(qty * readWhole(choice.price)))}
        </Typography>
      </Stack>
      <Stack direction="row" spacing={1}>
        <CustomButtonOutline label="Batal" onPress={onCancel} />
        <CustomButton label="Simpan" busy={busy} onPress={simpan} />
      </Stack>
    </BottomSheet>
  );
}
