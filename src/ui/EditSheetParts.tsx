// The top and the foot of the management screens' edit sheets (products,
// racks, stock movements).

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { CustomButton } from './buttons';
import { boldText, cMediumBlack } from './theme';
import { DeleteSquareButton } from './DeleteSquareButton';

/** The sheet's title and the grey line that says what it is for. */
export function EditSheetHeading({ title, line }: { title: string; line: string }) {
  return (
    <>
      <Typography sx={{ fontSize: 20, fontWeight: boldText }}>{title}</Typography>
      <Typography sx={{ color: cMediumBlack, mb: 2 }}>{line}</Typography>
    </>
  );
}

/**
 * "Simpan Data", with the red "Hapus" square beside it when the sheet edits a
 * stored record (`onDelete`); while a write runs, a progress indicator instead.
 */
export function EditSheetActions({
  busy,
  onSave,
  onDelete,
}: {
  busy: boolean;
  onSave: () => void;
  onDelete?: () => void;
}) {
  return (
    <Box sx={{ mt: 1 }}>
      {busy ? (
        <Box sx={{ display: 'grid', placeItems: 'center', height: 55 }}>
          <CircularProgress aria-label="Memproses" />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', gap: 1 }}>
          <CustomButton label="Simpan Data" onPress={onSave} />
          {onDelete && <DeleteSquareButton onPress={onDelete} />}
        </Box>
      )}
    </Box>
  );
}
