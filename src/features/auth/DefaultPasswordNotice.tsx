// The small line that reminds an administrator to replace the built-in
// password. The worker decides (one PBKDF2 run), so it is asked once per
// opening of the screen, and again when `recheck` changes.

import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { useClient } from '../../client/context';

export function DefaultPasswordNotice({ show, recheck = 0 }: { show: boolean; recheck?: number }) {
  const client = useClient();
  const [builtIn, setBuiltIn] = useState(false);

  useEffect(() => {
    if (!show) return;
    let live = true;
    client.auth
      .adminHasDefaultPassword()
      .then((state) => live && setBuiltIn(state.kind === 'default'))
      .catch(() => live && setBuiltIn(false));
    return () => {
      live = false;
    };
  }, [client, show, recheck]);

  if (!show || !builtIn) return null;
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1.5,
        py: 1,
        borderRadius: 2,
        bgcolor: 'rgba(245,124,0,0.12)',
        color: '#8A4B00',
      }}
    >
      <WarningAmber fontSize="small" aria-hidden />
      <Typography sx={{ fontSize: 13 }}>Kata sandi admin masih bawaan, segera ganti</Typography>
    </Box>
  );
}
