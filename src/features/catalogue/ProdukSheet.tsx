// The edit sheet of the products screen. The status switch writes at once;
// "Simpan Data" writes the code, name, price and margin.

import { Box, CircularProgress, FormControlLabel, IconButton, Switch, Typography } from '@mui/material';
import Delete from '@mui/icons-material/Delete';
import { BottomSheet } from '../../shared/BottomSheet';
import { CustomNumberFormat, CustomTextField } from '../../shared/inputs';
import { CustomButton } from '../../shared/buttons';
import { boldText, cMediumBlack, cRedColor } from '../../shared/theme';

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
  onStatus: (active: boolean) => void;
  onSave: () => void;
  onDelete: () => void;
  onClose: () => void;
}

export function ProdukSheet({ open, form, busy, onChange, onStatus, onSave, onDelete, onClose }: Props) {
  const edit = form.id !== null;
  const title = edit ? 'Perbarui Data Produk' : 'Tambah Produk Baru';
  const set = (field: keyof ProdukForm) => (value: string) => onChange({ ...form, [field]: value });
  return (
    <BottomSheet open={open} onClose={onClose} title={title}>
      <Typography sx={{ fontSize: 20, fontWeight: boldText }}>{title}</Typography>
      <Typography sx={{ color: cMediumBlack, mb: 2 }}>
        {edit ? 'Ubah nama, harga, atau margin produk' : 'Tambahkan data produk baru'}
      </Typography>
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
      {busy ? (
        <Box sx={{ display: 'grid', placeItems: 'center', height: 55 }}>
          <CircularProgress aria-label="Memproses" />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', gap: 1 }}>
          <CustomButton label="Simpan Data" onPress={onSave} />
          {edit && (
            <IconButton
              aria-label="Hapus"
              onClick={onDelete}
              sx={{
                bgcolor: cRedColor,
                color: '#fff',
                borderRadius: 1,
                width: 55,
                height: 55,
                '&:hover': { bgcolor: cRedColor },
              }}
            >
              <Delete />
            </IconButton>
          )}
        </Box>
      )}
    </BottomSheet>
  );
}
