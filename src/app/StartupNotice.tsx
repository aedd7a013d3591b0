import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { boldText, cPrimaryColor } from '../ui/theme';

/** Shown instead of the app when it cannot start (another tab has it, or the database will not open). */
export function StartupNotice({ title, message }: { title: string; message?: string }) {
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        bgcolor: cPrimaryColor,
        p: 3,
      }}
    >
      <Box sx={{ bgcolor: '#fff', borderRadius: 3, p: 3, maxWidth: 420, textAlign: 'center' }} role="alert">
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: boldText }}>
          {title}
        </Typography>
        {message && <Typography sx={{ mt: 1 }}>{message}</Typography>}
      </Box>
    </Box>
  );
}
