import Box from '@mui/material/Box';
import { boldText } from '../../shared/theme';

type Tone = 'green' | 'blue' | 'orange';

const TONES: Record<Tone, { bg: string; fg: string }> = {
  green: { bg: 'rgba(46,125,50,0.12)', fg: '#2E7D32' },
  blue: { bg: 'rgba(10,124,253,0.12)', fg: '#0A7CFD' },
  orange: { bg: 'rgba(245,124,0,0.14)', fg: '#E65100' },
};

/** A small capitalised badge: a role (green for admin) or an account status. */
export function Badge({ text, tone }: { text: string; tone: Tone }) {
  const { bg, fg } = TONES[tone];
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 1.25,
        py: 0.25,
        borderRadius: 2,
        fontSize: 11,
        fontWeight: boldText,
        bgcolor: bg,
        color: fg,
      }}
    >
      {text.toUpperCase()}
    </Box>
  );
}

export const roleTone = (role: string | undefined): Tone =>
  (role ?? '').toLowerCase() === 'admin' ? 'green' : 'blue';
