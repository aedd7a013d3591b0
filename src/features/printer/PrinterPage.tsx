// "Pengaturan Printer": the state of the printer, the devices the app may use,
// connect, reconnect and a test print-out. The browser grants the app a new
// device only through its chooser, so the refresh icon and "Pindai Ulang
// Bluetooth" open it (they are user gestures) before the list is read again.

import { useEffect, useRef, useState, type MouseEvent } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Refresh from '@mui/icons-material/Refresh';
import BluetoothSearching from '@mui/icons-material/BluetoothSearching';
import { useNavigator } from '../../ui/navigator';
import { useMessageBar } from '../../ui/MessageBar';
import { boldText, cMediumBlack } from '../../ui/theme';
import { useLoad } from '../../ui/useLoad';
import { errorText } from '../../shared/errors';
import type { ChooserKind, PrinterDevice } from '../../platform';
import { PRINT_SUCCESS, printFailureText, type PaperWidth } from './BluetoothPrinterService';
import { usePrinterService } from './usePrinterService';
import { PrinterStatusCard } from './PrinterStatusCard';
import { ShareButton } from './ShareButton';
import { useReceiptShare } from './useReceiptShare';
import { PrinterDeviceCard } from './PrinterDeviceCard';

/**
 * One item is enough for the test print-out; it goes through the same print path as real receipts,
 * including the reconnect.
 */
const TEST_ITEMS = [{ nama: 'Kopi', qty: 1, harga: 10000 }];

/**
 * The Record type demands a label for each chooser kind, so adding a kind without a label fails to
 * compile instead of giving an empty menu entry.
 */
const CHOOSER_LABELS: Record<ChooserKind, string> = {
  serial: 'Printer Bluetooth Klasik (SPP) / USB',
  bluetooth: 'Printer Bluetooth LE',
};

/**
 * One value covers all requests, so at most one is shown as running. Connecting carries the
 * device's address, which lets the spinner appear on that card alone while the others are merely
 * disabled.
 */
type Busy = 'reconnect' | 'print' | { connecting: string } | null;

/**
 * Connection state lives in the service's channel and in the preferences; devices, connected and
 * savedAddress are only copies from the last read. An action that changes the connection therefore
 * ends by reading them again through loadPrinter.
 */
export function PrinterPage() {
  const nav = useNavigator();
  const bar = useMessageBar();
  const service = usePrinterService();
  const share = useReceiptShare();
  const [devices, setDevices] = useState<PrinterDevice[]>([]);
  const [connected, setConnected] = useState(false);
  const [savedAddress, setSavedAddress] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState<Busy>(null);
  // The function form reads the preference on the first render only; later changes come through
  // changePaperWidth.
  const [paperWidth, setPaperWidth] = useState<PaperWidth>(() => service.getPaperWidth());
  // Doubles as the menu's open flag: an element means open at that element, null means closed.
  const [chooserAnchor, setChooserAnchor] = useState<HTMLElement | null>(null);
  // A ref, so that code resuming after an await sees whether the page is still there at that
  // moment.
  const open = useRef(true);

  /** Reads the devices, then the connected flag, then the saved address. */
  // The screen opens loading, so the first read needs no loading step of its own.
  const readPrinter = useLoad(
    async () => {
      // If the device list cannot be read, it stays empty and the read goes on, so the status card
      // still gets its connected flag and saved address.
      let list: PrinterDevice[] = [];
      try {
        list = await service.getPairedDevices();
      } catch (error) {
        // A browser that refuses device access lists nothing.
        console.debug('PAIRED DEVICES: ' + String(error));
      }
      try {
        const isConnected = await service.isConnected();
        // The three values are returned together and stored in one step below, so the cards are
        // not matched against a saved address from another read.
        return { list, isConnected, saved: service.getSavedPrinterAddress() };
      } finally {
        // A failed read is told in the message bar; the screen must not keep spinning.
        setLoading(false);
      }
    },
    [service],
    ({ list, isConnected, saved }) => {
      setDevices(list);
      setConnected(isConnected);
      setSavedAddress(saved);
    },
  );

  // Used for each read after the first: it brings the spinner back, and the read's finally takes
  // it away again.
  const loadPrinter = () => {
    setLoading(true);
    return readPrinter();
  };

  useEffect(() => {
    // Setting true here, and not only in useRef, matters when React runs an effect's setup,
    // cleanup and setup again, as Strict Mode does in development. Without it the flag would stay
    // false and the messages below would not appear.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Closes the menu, opens the browser's chooser and then reads the list again whatever came of
  // it.
  async function choose(kind: ChooserKind) {
    setChooserAnchor(null);
    try {
      // Nothing is awaited before this call, because browsers open a device chooser only in direct
      // response to a user gesture. The returned device, or null when the user closed the chooser,
      // is not needed: a newly granted printer turns up in the read that follows.
      await service.requestDevice(kind);
    } catch (error) {
      console.debug('CHOOSER: ' + String(error));
    }
    await loadPrinter();
  }

  // Dismissing the menu without a choice still refreshes the list, so the refresh icon does its
  // work even when no new device is wanted.
  function closeChooser() {
    setChooserAnchor(null);
    void loadPrinter();
  }

  // With one kind of chooser, for example only "serial", that chooser opens straight away. With
  // two, the menu opens at the pressed button and the tap on an entry becomes the gesture for the
  // chooser. With none, a message is shown and the list is still read again.
  function scan(event: MouseEvent<HTMLElement>) {
    const kinds = service.chooserKinds();
    if (kinds.length === 1) void choose(kinds[0]);
    else if (kinds.length > 1) setChooserAnchor(event.currentTarget);
    else {
      bar.show('Browser ini tidak mendukung printer Bluetooth');
      void loadPrinter();
    }
  }

  // Needs no try block, because the service catches connection errors itself and answers false;
  // busy is thus cleared on failure too.
  async function connectDevice(device: PrinterDevice) {
    setBusy({ connecting: device.address });
    const ok = await service.connect(device);
    setBusy(null);
    // When the page has been left there is nobody to tell and nothing to refresh. The connection
    // and the saved address remain, as they belong to the service.
    if (!open.current) return;
    bar.show(ok ? 'Berhasil Terhubung' : 'Gagal Terhubung');
    // Read after a failure as well, so the cards show what the channel now reports rather than
    // what held before the attempt.
    await loadPrinter();
  }

  // Works from the saved address instead of a chosen card. The answer is also true when the saved
  // printer is paired and a connection is already open, and false when no printer is saved or it
  // is no longer paired.
  async function reconnect() {
    setBusy('reconnect');
    const ok = await service.autoConnect();
    setBusy(null);
    if (!open.current) return;
    bar.show(ok ? 'Reconnect berhasil' : 'Reconnect gagal');
    await loadPrinter();
  }

  // Unlike connecting, printing reports failure by throwing, so the error is caught here and
  // turned into the message. The finally clears busy on both paths, otherwise the connect buttons
  // would stay disabled after a failed print.
  async function printTest() {
    setBusy('print');
    try {
      await service.printStruk(TEST_ITEMS);
      if (open.current) bar.show(PRINT_SUCCESS, { seconds: 4 });
    } catch (error) {
      if (open.current) bar.show(printFailureText(error));
    } finally {
      setBusy(null);
    }
  }

  // The state only drives what the status card shows. Printing reads the stored preference when it
  // starts, so the save is what changes the print-out: "80" gives 48 characters per line, "58"
  // gives 32.
  async function changePaperWidth(width: PaperWidth) {
    setPaperWidth(width);
    try {
      await service.savePaperWidth(width);
    } catch (error) {
      bar.show('Gagal menyimpan: ' + errorText(error), { colour: 'red' });
    }
  }

  // While loading is set, the spinner replaces the status card and the list together. The app bar
  // and the chooser menu lie outside that switch, so going back and choosing a printer remain
  // possible during a read.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" color="primary" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label="Kembali" onClick={() => nav.pop()}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, fontWeight: boldText, fontSize: 18 }}>
            Pengaturan Printer
          </Typography>
          <Tooltip title="Segarkan">
            <IconButton edge="end" aria-label="Segarkan" onClick={scan}>
              <Refresh />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Menu anchorEl={chooserAnchor} open={chooserAnchor !== null} onClose={closeChooser}>
        {service.chooserKinds().map((kind) => (
          <MenuItem key={kind} onClick={() => void choose(kind)}>
            {CHOOSER_LABELS[kind]}
          </MenuItem>
        ))}
      </Menu>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        {loading ? (
          <Stack spacing={2} sx={{ alignItems: 'center', mt: 8 }}>
            <CircularProgress />
            <Typography sx={{ color: cMediumBlack }}>Mencari printer bluetooth...</Typography>
          </Stack>
        ) : (
          <Stack spacing={2}>
            <PrinterStatusCard
              connected={connected}
              savedAddress={savedAddress}
              busy={busy === 'reconnect' || busy === 'print' ? busy : null}
              paperWidth={paperWidth}
              onReconnect={() => void reconnect()}
              onPrintTest={() => void printTest()}
              onPaperWidth={(w) => void changePaperWidth(w)}
            />
            <ShareButton label="Bagikan Contoh Struk" share={share.shareTest} />
            <Box>
              <Typography component="h2" sx={{ fontWeight: boldText, fontSize: 16 }}>
                Perangkat Bluetooth Tersanding
              </Typography>
              <Typography sx={{ fontSize: 13, color: cMediumBlack }}>
                Pilih printer thermal bluetooth yang ingin digunakan
              </Typography>
            </Box>
            {devices.length === 0 ? (
              <Stack spacing={1.5} sx={{ alignItems: 'center', textAlign: 'center', py: 4 }}>
                <BluetoothSearching sx={{ fontSize: 64, color: cMediumBlack }} />
                <Typography sx={{ fontWeight: boldText }}>Tidak Ada Perangkat Printer</Typography>
                <Typography sx={{ fontSize: 13, color: cMediumBlack }}>
                  Pastikan printer thermal Anda sudah menyala dan telah dipasangkan (paired) di pengaturan
                  Bluetooth HP Android Anda.
                </Typography>
                <Button variant="contained" onClick={scan}>
                  Pindai Ulang Bluetooth
                </Button>
              </Stack>
            ) : (
              <Stack spacing={1} role="list" aria-label="Perangkat Bluetooth Tersanding">
                {devices.map((device) => {
                  // Connecting through a card saves its address, so an open connection is taken to
                  // belong to the saved printer. With savedAddress "ble:xyz" and connected true,
                  // only the card with that address is in use; with connected false it is merely
                  // marked as saved and offers its connect button.
                  const saved = device.address === savedAddress;
                  return (
                    <PrinterDeviceCard
                      key={device.address}
                      device={device}
                      saved={saved}
                      inUse={saved && connected}
                      connecting={typeof busy === 'object' && busy?.connecting === device.address}
                      enabled={busy === null}
                      onConnect={() => void connectDevice(device)}
                    />
                  );
                })}
              </Stack>
            )}
          </Stack>
        )}
      </Box>
    </Box>
  );
}
