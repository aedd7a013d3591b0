import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { boldText, cPrimaryColor, theme } from '../ui/theme';
import { CustomButton } from '../ui/buttons';

/**
 * Shown instead of the app when it cannot start (another tab has it, the
 * database is still in use, or it will not open); `retry`, when given, is
 * offered as "Coba Lagi" and shows as busy until it has run.
 */
export function StartupNotice({
  title,
  message,
  retry,
}: {
  title: string;
  message?: string;
  retry?: () => Promise<void>;
}) {
  const [retrying, setRetrying] = useState(false);
  const onRetry = retry
    ? () => {
        setRetrying(true);
        void retry().finally(() => setRetrying(false));
      }
    : undefined;
  return (
    <ThemeProvider theme={theme}>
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
          {onRetry && (
            <Box sx={{ mt: 2 }}>
              <CustomButton label="Coba Lagi" onPress={onRetry} busy={retrying} />
            </Box>
          )}
        </Box>
      </Box>
    </ThemeProvider>
  );
}
