/*
 * Draws one printer as a card with its name, address, state and a connect button. It holds no
 * state: the page works out the flags, and a press goes back to it through onConnect. saved
 * decides the outline and whether there is a badge, while inUse picks the badge's wording and
 * swaps the button for a disabled one.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Bluetooth from '@mui/icons-material/Bluetooth';
import type { PrinterDevice } from '../../platform';
import { boldText, cBgColor, cMediumBlack, cPrimaryColor } from '../../ui/theme';
import { Badge } from '../../ui/Badge';
import { IconCircle } from '../../ui/IconCircle';
import { GREEN } from './PrinterStatusCard';

interface Props {
  device: PrinterDevice;
  /**
   * True when this device's address is the remembered one, whether or not a connection is open.
   */
  saved: boolean;
  /**
   * The page sets this only together with saved; without saved the button would change but no
   * badge would appear.
   */
  inUse: boolean;
  /**
   * Only adds the spinner to the button. Blocking a second press is the job of enabled, which the
   * page makes false for the same period.
   */
  connecting: boolean;
  /** False while another request runs. */
  enabled: boolean;
  /**
   * Cannot fire while inUse is set, since that button is disabled and has no handler.
   */
  onConnect: () => void;
}

/** One paired device; the saved printer's card is outlined in the primary colour. */
export function PrinterDeviceCard({ device, saved, inUse, connecting, enabled, onConnect }: Props) {
  // An empty name falls back to a fixed text, which also serves as the card's accessible label.
  // Two unnamed devices can then be told apart only by the address line.
  const name = device.name ? device.name : 'Device Tanpa Nama';
  return (
    <Paper
      variant="outlined"
      role="listitem"
      aria-label={name}
      sx={{
        p: 1.5,
        borderRadius: 3,
        borderColor: saved ? cPrimaryColor : undefined,
        borderWidth: saved ? 2 : 1,
      }}
    >
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <IconCircle tint={saved ? `${cPrimaryColor}33` : cBgColor}>
          <Bluetooth />
        </IconCircle>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Stack direction="row" spacing={1} useFlexGap sx={{ alignItems: 'center', flexWrap: 'wrap' }}>
            <Typography sx={{ fontWeight: boldText, overflowWrap: 'anywhere' }}>{name}</Typography>
            {saved && (
              <Badge text={inUse ? 'Terhubung' : 'Tersimpan'} colour={inUse ? GREEN : '#B38F00'} outlined />
            )}
          </Stack>
          <Typography sx={{ fontSize: 13, color: cMediumBlack, overflowWrap: 'anywhere' }}>
            {device.address ? device.address : 'Alamat tidak tersedia'}
          </Typography>
        </Box>
        {inUse ? (
          <Button variant="contained" size="small" disabled>
            Terhubung
          </Button>
        ) : (
          <Button
            variant="contained"
            size="small"
            disabled={!enabled}
            onClick={onConnect}
            startIcon={connecting ? <CircularProgress size={14} /> : undefined}
          >
            Hubungkan
          </Button>
        )}
      </Stack>
    </Paper>
  );
}
