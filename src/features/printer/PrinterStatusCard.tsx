// The top card of the printer screen: is a printer connected, which one is
// saved, reconnect and test print, and the paper width of the receipts.

import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Print from '@mui/icons-material/Print';
import PrintDisabled from '@mui/icons-material/PrintDisabled';
import Refresh from '@mui/icons-material/Refresh';
import PlayArrow from '@mui/icons-material/PlayArrow';
import type { PaperWidth } from './BluetoothPrinterService';
import { boldText, cMediumBlack, cRedColor } from '../../ui/theme';
import { Badge } from '../../ui/Badge';
import { IconCircle } from '../../ui/IconCircle';

/**
 * The card appends two alpha digits to this string for the icon's tint, so it has to stay a
 * six-digit hex colour; a colour name or a short form such as #273 would make that tint invalid.
 */
export const GREEN = '#2E7D32';

/**
 * The card keeps no state of its own: the parent passes in the printer's state and learns of taps
 * through the three callbacks.
 */
interface Props {
  connected: boolean;
  /**
   * Null and the empty string both count as no saved printer.
   */
  savedAddress: string | null;
  /**
   * Any value but null disables both buttons, so a reconnect and a test print cannot be started
   * over each other from here; the value itself only picks which button shows the spinner.
   */
  busy: 'reconnect' | 'print' | null;
  /**
   * Has to equal one of the two menu values, '58' or '80', for the select to show a choice.
   */
  paperWidth: PaperWidth;
  onReconnect: () => void;
  onPrintTest: () => void;
  /**
   * Gets the picked menu value. The select displays the `paperWidth` prop, so a new choice shows
   * only once the parent passes it back.
   */
  onPaperWidth: (width: PaperWidth) => void;
}

export function PrinterStatusCard(props: Props) {
  const { connected, savedAddress, busy } = props;
  // Reconnect is offered when connected or saved, the test print only when connected: a saved but
  // disconnected printer gets one button, and with neither the whole row is left out.
  const saved = savedAddress !== null && savedAddress !== '';
  // Shared by icon, tint and badge. With '1F' appended, #2E7D32 becomes #2E7D321F, an alpha of
  // 31/255 or about 12 percent.
  const statusColour = connected ? GREEN : cRedColor;
  return (
    <Paper variant="outlined" sx={{ p: 2, borderRadius: 3 }} aria-label="Status Printer" role="region">
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <IconCircle size={48} tint={`${statusColour}1F`} colour={statusColour}>
          {connected ? <Print /> : <PrintDisabled />}
        </IconCircle>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: boldText, fontSize: 16 }}>
            {connected ? 'Printer Terhubung' : 'Printer Terputus'}
          </Typography>
          <Typography sx={{ fontSize: 13, color: cMediumBlack, overflowWrap: 'anywhere' }}>
            {saved ? `Alamat: ${savedAddress}` : 'Belum ada printer tersimpan'}
          </Typography>
        </Box>
        <Badge text={connected ? 'Aktif' : 'Off'} colour={statusColour} outlined />
      </Stack>
      {(connected || saved) && (
        <Stack direction="row" spacing={1} sx={{ mt: 2 }}>
          <Button
            fullWidth
            variant="outlined"
            startIcon={busy === 'reconnect' ? <CircularProgress size={18} /> : <Refresh />}
            disabled={busy !== null}
            onClick={props.onReconnect}
            sx={{ color: '#000' }}
          >
            Sambung Ulang
          </Button>
          {connected && (
            <Button
              fullWidth
              variant="contained"
              startIcon={busy === 'print' ? <CircularProgress size={18} /> : <PlayArrow />}
              disabled={busy !== null}
              onClick={props.onPrintTest}
            >
              Test Print Struk
            </Button>
          )}
        </Stack>
      )}
      <TextField
        select
        fullWidth
        size="small"
        label="Lebar Kertas"
        value={props.paperWidth}
        onChange={(e) => props.onPaperWidth(e.target.value as PaperWidth)}
        sx={{ mt: 2 }}
      >
        <MenuItem value="58">58 mm (32 karakter)</MenuItem>
        <MenuItem value="80">80 mm (48 karakter)</MenuItem>
      </TextField>
    </Paper>
  );
}
