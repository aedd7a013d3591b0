// The add and edit sheet of the racks screen.

import { Box } from '@mui/material';
import { BottomSheet } from '../../ui/BottomSheet';
import { CustomTextField } from '../../ui/inputs';
import { EditSheetActions, EditSheetHeading } from '../../ui/EditSheetParts';
import { boldText, cSoftBackground } from '../../ui/theme';

export interface LokasiForm {
  /** The rack's row id in edit mode; null in add mode. */
  id: number | null;
  /**
   * Display only: the sheet shows it as fixed text in edit mode and has no field that changes it.
   */
  locationID: string;
  name: string;
  description: string;
}

/**
 * The sheet keeps no state of its own. The form comes from the page, and each keystroke goes back
 * through onChange as a complete new form, not as a single field.
 */
interface Props {
  open: boolean;
  form: LokasiForm;
  busy: boolean;
  onChange: (form: LokasiForm) => void;
  onSave: () => void;
  onDelete: () => void;
  onClose: () => void;
}

/**
 * Works for adding and editing with the same two fields. Only the name and description can change;
 * id and locationID travel along untouched in the spread copy, which is how the page still knows
 * at saving time which rack is meant.
 */
export function LokasiSheet({ open, form, busy, onChange, onSave, onDelete, onClose }: Props) {
  // Compared with null and not tested for truthiness, so a row id of 0 would still count as edit
  // mode. The titles, hints, ID box and delete action follow from this one value.
  const edit = form.id !== null;
  const title = edit ? 'Perbarui Data Rak' : 'Tambah Rak Baru';
  return (
    <BottomSheet open={open} onClose={onClose} title={title}>
      <EditSheetHeading
        title={title}
        line={edit ? 'Ubah nama atau keterangan rak' : 'Tambahkan data rak penyimpanan baru'}
      />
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
      <EditSheetActions busy={busy} onSave={onSave} onDelete={edit ? onDelete : undefined} />
    </BottomSheet>
  );
}
