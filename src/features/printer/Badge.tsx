/*
 * Draws a short text in an inline box coloured from a single value: text and border use it as
 * given, and the background appends the alpha 1F (31 of 255, about 12%), so colour must be a
 * #RRGGBB string.
 */
import Box from '@mui/material/Box';
import { boldText } from '../../shared/theme';

/** A small tinted label: "Aktif", "Off", "Terhubung", "Tersimpan". */
export function Badge({ label, colour }: { label: string; colour: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 1,
        py: 0.25,
        borderRadius: 1,
        fontSize: 12,
        fontWeight: boldText,
        color: colour,
        bgcolor: `${colour}1F`,
        border: `1px solid ${colour}`,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </Box>
  );
}
