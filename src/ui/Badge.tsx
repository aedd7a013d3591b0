import Box from '@mui/material/Box';
import { boldText } from './theme';

/**
 * A small label in a colour on a light tint of it (the colour at 12% unless
 * `tint` is given): roles, account and customer states, the printer's state.
 * Outlined badges (the printer's) are squarer and carry a border in the colour.
 */
export function Badge({
  text,
  colour,
  tint = `${colour}1F`,
  outlined = false,
}: {
  text: string;
  colour: string;
  tint?: string;
  outlined?: boolean;
}) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 1,
        py: 0.25,
        borderRadius: outlined ? 1 : 2,
        fontSize: 12,
        fontWeight: boldText,
        color: colour,
        bgcolor: tint,
        border: outlined ? `1px solid ${colour}` : undefined,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}
