// The shop's devices as the hub last listed them, with their last contact, and
// "Keluarkan Perangkat" for an administrator: the hub stops taking that device's token.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useClient } from '../../client/context';
import type { DeviceInfo } from '../../domain/sync/protocol';
import { formatDate } from '../../shared/dates';
import { errorText } from '../../shared/errors';
import { useAlertBox } from '../../ui/AlertBox';
import { boldText, cMediumBlack, cRedColor } from '../../ui/theme';
import { refusedText } from './syncTexts';

/**
 * Null means the device has not been in contact yet, and an empty string is treated the same way,
 * so neither reaches the Date constructor.
 */
const contact = (lastSeen: string | null) =>
  lastSeen
    ? `Kontak terakhir ${formatDate(new Date(lastSeen), 'dd MMM yyyy HH:mm', 'id')}`
    : 'Belum pernah kontak';

/**
 * Shows the list it is given and keeps no copy. After a removal attempt it calls onChanged and
 * relies on the parent to pass in fresh devices.
 */
export function DeviceList({
  devices,
  ownId,
  admin,
  onChanged,
}: {
  devices: DeviceInfo[];
  ownId: string;
  /**
   * Decides only whether the button is offered. It is also left out for this device itself and for
   * one already removed.
   */
  admin: boolean;
  onChanged: () => void;
}) {
  const client = useClient();
  const alert = useAlertBox();

  // Asks first, then calls the hub through the client. A refusal arrives as an outcome and a
  // failure as a thrown error, and both end in a notice under the same title.
  async function revoke(device: DeviceInfo) {
    const sure = await alert.showAlertAsking(
      'Keluarkan Perangkat',
      `Perangkat ${device.tag} (${device.name}) tidak akan dapat bersinkronisasi lagi. Lanjutkan?`,
    );
    // Cancelling ends here, without a call and without onChanged.
    if (!sure) return;
    try {
      const outcome = await client.sync.revokeDevice(device.deviceId);
      if (outcome.kind !== 'revoked')
        await alert.notifyError('Keluarkan Perangkat', refusedText(outcome.reason));
    } catch (error) {
      await alert.notifyError('Keluarkan Perangkat', errorText(error));
    }
    // Runs after a refusal or an error too, once the notice has resolved, because the list on
    // screen may no longer match the hub's.
    onChanged();
  }

  // An empty list is taken as not read yet, not as a shop without devices, so the text says that.
  if (devices.length === 0) {
    return (
      <Typography sx={{ fontSize: 14, color: cMediumBlack }}>Daftar perangkat belum terbaca.</Typography>
    );
  }
  return (
    <Box component="ul" sx={{ p: 0, m: 0 }} aria-label="Perangkat toko">
      {devices.map((device, i) => (
        <Box component="li" key={device.deviceId} sx={{ listStyle: 'none' }}>
          {i > 0 && <Divider />}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontWeight: boldText }}>
                {device.tag} · {device.name}
                {device.deviceId === ownId ? ' (perangkat ini)' : ''}
              </Typography>
              <Typography sx={{ fontSize: 13, color: device.revoked ? cRedColor : cMediumBlack }}>
                {device.revoked ? 'Dikeluarkan' : contact(device.lastSeen)}
              </Typography>
            </Box>
            {admin && !device.revoked && device.deviceId !== ownId && (
              <Button
                onClick={() => void revoke(device)}
                sx={{ minHeight: 48, color: cRedColor, fontWeight: boldText }}
              >
                Keluarkan Perangkat
              </Button>
            )}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
