// The edit sheet of the products screen. The status switch writes at once;
// "Simpan Data" writes the code, name, price and margin.

import { FormControlLabel, Switch, Typography } from '@mui/material';
import { BottomSheet } from '../../ui/BottomSheet';
import { CustomNumberFormat, CustomTextField } from '../../ui/inputs';
import { EditSheetActions, EditSheetHeading } from '../../ui/EditSheetParts';
import { boldText } from '../../ui/theme';

/**
 * The sheet's draft. Price and margin are kept as the text in their fields, so a half-typed or
 * empty value can be held; the page converts the price when it saves.
 */
export interface ProdukForm {
  /** The stored product's row id; null in add mode (no product could be loaded). */
  id: number | null;
  productId: string;
  name: string;
  price: string;
  margin: string;
  active: boolean;
}

interface Props {
  open: boolean;
  form: ProdukForm;
  busy: boolean;
  onChange: (form: ProdukForm) => void;
  /**
   * Kept apart from `onChange` because the switch is written at once, while `onChange` only
   * replaces the draft.
   */
  onStatus: (active: boolean) => void;
  onSave: () => void;
  onDelete: () => void;
  onClose: () => void;
}

/**
 * Keeps no state of its own: each edit goes up through a callback and comes back as a new `form`.
 */
export function ProdukSheet({ open, form, busy, onChange, onStatus, onSave, onDelete, onClose }: Props) {
  // Without a stored row there is nothing to switch or delete, so the code field, the status
  // switch and the delete action are shown in edit mode only.
  const edit = form.id !== null;
  const title = edit ? 'Perbarui Data Produk' : 'Tambah Produk Baru';
  // Builds the change handler of one text field: `set('price')('5000')` calls `onChange` with a
  // copy of `form` whose price is '5000'. It takes text only, so `active` goes through `onStatus`
  // instead.
  const set = (field: keyof ProdukForm) => (value: string) => onChange({ ...form, [field]: value });
  return (
    <BottomSheet open={open} onClose={onClose} title={title}>
      <EditSheetHeading
        title={title}
        line={edit ? 'Ubah nama, harga, atau margin produk' : 'Tambahkan data produk baru'}
      />
      {edit && (
        <CustomTextField
          label="Kode Barcode (Product ID)"
          hint="Ketik atau ubah kode barcode"
          value={form.productId}
          onChange={set('productId')}
        />
      )}
      <CustomTextField
        label="Nama Produk"
        hint="Ketik nama produk"
        value={form.name}
        onChange={set('name')}
      />
      <CustomNumberFormat
        label="Harga Produk"
        hint="Ketik harga jual"
        value={form.price}
        onChange={set('price')}
      />
      <CustomTextField
        label="Margin (%)"
        hint="Ketik margin (opsional)"
        value={form.margin}
        onChange={set('margin')}
      />
      {edit && (
        <FormControlLabel
          sx={{ mx: 0, mb: 2, width: '100%', justifyContent: 'space-between' }}
          labelPlacement="start"
          label={<Typography sx={{ fontWeight: boldText }}>Status Produk</Typography>}
          control={<Switch checked={form.active} onChange={(e) => onStatus(e.target.checked)} />}
        />
      )}
      <EditSheetActions busy={busy} onSave={onSave} onDelete={edit ? onDelete : undefined} />
    </BottomSheet>
  );
}
