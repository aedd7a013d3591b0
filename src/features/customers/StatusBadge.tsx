import { Box } from '@mui/material';
import { boldText } from '../../shared/theme';

/** A stored text, or "-" when it is empty. */
export const dash = (text: string | undefined) => (text ? text : '-');

/** "Active" for the status "active"; any other status is "Pending". */
export function StatusBadge({ status }: { status: string | undefined }) {
  const active = status === 'active';
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: 2,
        fontSize: 12,
        fontWeight: boldText,
        bgcolor: active ? '#E8F5E9' : '#EEEEEE',
        color: active ? '#2E7D32' : '#757575',
      }}
    >
      {active ? 'Active' : 'Pending'}
    </Box>
  );
}
