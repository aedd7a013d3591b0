// The add and edit sheet of the racks screen.

import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import Delete from '@mui/icons-material/Delete';
import { BottomSheet } from '../../shared/BottomSheet';
import { CustomTextField } from '../../shared/inputs';
import { CustomButton } from '../../shared/buttons';
import { boldText, cMediumBlack, cRedColor, cSoftBackground } from '../../shared/theme';

export interface LokasiForm {
  /** The rack's row id in edit mode; null in add mode. */
  id: number | null;
  locationID: string;
  name: string;
  description: string;
}

interface Props {
  open: boolean;
  form: LokasiForm;
  busy: boolean;
  onChange: (form: LokasiForm) => void;
  onSave: () => void;
  onDelete: () => void;
  onClose: () => void;
}

export function LokasiSheet({ open, form, busy, onChange, onSave, onDelete, onClose }: Props) {
  const edit = form.id !== null;
  const title = edit ? 'Perbarui Data Rak' : 'Tambah Rak Baru';
  return (
    <BottomSheet open={open} onClose={onClose} title={title}>
      <Typography sx={{ fontSize: 20, fontWeight: boldText }}>{title}</Typography>
      <Typography sx={{ color: cMediumBlack, mb: 2 }}>
        {edit ? 'Ubah nama atau keterangan rak' : 'Tambahkan data rak penyimpanan baru'}
      </Typography>
      {edit && (
        <Box
          sx={{ bgcolor: cSoftBackground, borderRadius: 1, px: 1.5, py: 1, mb: 1.5, fontWeight: boldText }}
        >
          {`ID: ${form.locationID}`}
        </Box>
      )}
      <CustomTextField
        label="Nama Rak"
        hint="Ketik Nama Rak"
        value={form.name}
        onChange={(name) => onChange({ ...form, name })}
      />
      <CustomTextField
        label="Deskripsi Rak"
        hint={edit ? 'Kosongkan jika tidak diubah' : 'Ketik deskripsi rak (opsional)'}
        value={form.description}
        onChange={(description) => onChange({ ...form, description })}
      />
      {busy ? (
        <Box sx={{ display: 'grid', placeItems: 'center', height: 55 }}>
          <CircularProgress aria-label="Memproses" />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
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
