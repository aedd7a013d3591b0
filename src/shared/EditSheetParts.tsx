// The top and the foot of the management screens' edit sheets (products,
// racks, stock movements).

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Delete from '@mui/icons-material/Delete';
import { CustomButton } from './buttons';
import { boldText, cMediumBlack, cRedColor } from './theme';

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
          {onDelete && (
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
    </Box>
  );
}
