/*
 * Guards its children by the current session: a spinner while the session is null, a notice for
 * anyone who is not an administrator, and the children otherwise.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CircularProgress from '@mui/material/CircularProgress';
import { isAdmin, useSession } from './useSession';

/** Shows a management screen only to an administrator, whichever way it was opened. */
export function AdminOnly({ children }: { children: ReactNode }) {
  const session = useSession();
  // Null is handled before the role, so an administrator does not see the refusal while the
  // session is still null.
  if (session === null) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <CircularProgress aria-label="Memuat" />
      </Box>
    );
  }
  if (!isAdmin(session)) {
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', height: '100%', p: 3 }}>
        <Typography align="center">Halaman ini hanya untuk admin</Typography>
      </Box>
    );
  }
  return <>{children}</>;
}
