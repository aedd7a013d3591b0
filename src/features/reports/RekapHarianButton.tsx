import { IconButton, Tooltip } from '@mui/material';
import EventNote from '@mui/icons-material/EventNote';
import { useNavigator } from '../../ui/navigator';
import { RekapHarianPage } from './RekapHarianPage';

/** Opens the day's closing from the "Laporan" tab. */
export function RekapHarianButton() {
  const nav = useNavigator();
  return (
    <Tooltip title="Rekap Harian">
      <IconButton
        aria-label="Rekap Harian"
        onClick={() => void nav.push(<RekapHarianPage />)}
        sx={{ color: 'inherit' }}
      >
        <EventNote />
      </IconButton>
    </Tooltip>
  );
}
