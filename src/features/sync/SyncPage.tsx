// "Sinkronisasi" (Setting): with sync off, an administrator creates the shop at
// its hub with the hub's setup code (the data of this device goes up), or this
// device joins a shop; with sync on, where the device stands: the hub's address,
// its tag, the last sync, the changes waiting, the shop's devices and what the
// hub refused, and for administrators the join code and revoking a device. A
// device the hub no longer takes (revoked) says so and offers neither: the hub
// would refuse both.

import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import { useClient } from '../../client/context';
import type { SyncStatus } from '../../domain/sync/status';
import type { DeviceInfo, Refusal } from '../../domain/sync/protocol';
import { CustomButton, CustomButtonOutline } from '../../ui/buttons';
import { CustomTextFieldV3 } from '../../ui/inputs';
import { useNavigator } from '../../ui/navigator';
import { ScreenBar } from '../../ui/ScreenBar';
import { boldText, cMediumBlack, cRedColor } from '../../ui/theme';
import { useLoad } from '../../ui/useLoad';
import { isAdmin, useSession } from '../auth/useSession';
import { DeviceList } from './DeviceList';
import { JoinCodePanel } from './JoinCodePanel';
import { JoinShopPage } from './JoinShopPage';
import { connectionText, lastSyncText, refusalText, transferProgress, waitingText } from './syncTexts';
import { useSyncStatus } from './useSyncStatus';
import { DeviceNameField, HubAddressField, useHubCall } from './hubFields';

/**
 * The title stands above the card as a level-two heading, so the sections of the screen can be
 * found by heading.
 */
function Panel({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <Typography component="h2" sx={{ fontWeight: boldText, fontSize: 16, mt: 2, mb: 1 }}>
        {title}
      </Typography>
      <Paper elevation={0} sx={{ p: 2, borderRadius: 3 }}>
        {children}
      </Paper>
    </>
  );
}

/**
 * Holds the three fields and tells its parent only that the shop was created. The parent then
 * reads the status again, and this form disappears when that status says sync is on.
 */
function CreateShop({ onCreated }: { onCreated: () => void }) {
  const client = useClient();
  const [hubUrl, setHubUrl] = useState('');
  const [setupCode, setSetupCode] = useState('');
  const [deviceName, setDeviceName] = useState('');
  const { busy, run } = useHubCall('Gagal Membuat Toko');
  // `onCreated` runs only for an answer that is not a refusal, and it takes nothing from that
  // answer: what to show next comes from the status.
  const create = () => run(() => client.sync.createShop({ hubUrl, setupCode, deviceName }), onCreated);

  // The setup code is sent just as typed, unlike the join code, which is put in capitals. It is
  // also obscured on screen.
  return (
    <>
      <Typography sx={{ fontSize: 14, color: cMediumBlack, mb: 2 }}>
        Jadikan perangkat ini perangkat pertama toko di server. Seluruh data perangkat ini dikirim ke server;
        perangkat lain lalu bergabung dengan Kode Gabung. Kode setup tercetak saat server toko pertama kali
        dijalankan.
      </Typography>
      <HubAddressField value={hubUrl} onChange={setHubUrl} />
      <CustomTextFieldV3
        label="Kode Setup"
        hint="Kode setup server"
        icon={<KeyOutlined />}
        value={setupCode}
        onChange={setSetupCode}
        name="setupCode"
        obscureText
      />
      <DeviceNameField
        value={deviceName}
        onChange={setDeviceName}
        hint="Misalnya Kasir 1"
        onEnter={() => void create()}
      />
      <CustomButton label="Buat Toko di Server" onPress={() => void create()} busy={busy} />
    </>
  );
}

/**
 * Without a colour the text keeps the one it inherits.
 */
function Line({ children, colour }: { children: ReactNode; colour?: string }) {
  return <Typography sx={{ fontSize: 15, color: colour, mb: 0.5 }}>{children}</Typography>;
}

/**
 * Combines two sources: the status polled by the parent, and a list of devices and refusals that
 * it asks for itself. The list wins once it has been read, and the polled status fills in until
 * then. The parameter type takes only a status that is on, so the caller has to check the kind
 * first.
 */
function Standing({ status, admin }: { status: Extract<SyncStatus, { kind: 'on' }>; admin: boolean }) {
  const client = useClient();
  // Null until a list has been read successfully. A later refusal leaves the last good list on
  // screen.
  const [listed, setListed] = useState<{ devices: DeviceInfo[]; refusals: Refusal[] } | null>(null);
  // The list read when the screen opened may be the first call the hub answers with 401
  // (the worker answers so too for a token it cannot read here: that tells its own text).
  const [listRefused, setListRefused] = useState(false);
  // Separate from the list's loading, so only the sync button shows as busy and only its refusals
  // open a dialog; a refused list is dealt with quietly below.
  const sync = useHubCall('Sinkronisasi');
  // Returns a function that reads the list again, used after a manual sync and after a change made
  // in the device list.
  const relist = useLoad(
    () => client.sync.listDevices(),
    [client],
    (outcome) => {
      // Set from every outcome, not only from refusals, so a later successful read clears it.
      setListRefused(outcome.kind === 'refused' && outcome.reason === 'unauthorized');
      if (outcome.kind === 'ok') setListed({ devices: outcome.devices, refusals: outcome.refusals });
    },
  );
  // Either source is enough to count as revoked, except that a lost token explains a refused list
  // by itself. With the connection "online" and the list refused, the device is revoked; with
  // "tokenLost" and the list refused it is not, and the text about the unreadable key shows
  // instead.
  const revoked = status.connection === 'unauthorized' || (listRefused && status.connection !== 'tokenLost');
  // The polled connection may still say "online" when the list has already been refused. Passing
  // "unauthorized" then keeps the status line in agreement with the panel below.
  const trouble = connectionText(revoked ? 'unauthorized' : status.connection);
  // Falls back only on null, so an empty list that was really read is shown as empty and not
  // replaced by the polled one.
  const devices = listed?.devices ?? status.devices;
  const refusals = listed?.refusals ?? status.refusals;
  const progress = transferProgress(status);

  // The list is read again after the sync so that the devices and refusals on screen are not those
  // from before it. This is skipped when the sync is refused or fails, as `run` then shows its
  // dialog instead. The progress bar does not come from this call but from the polled status.
  const syncNow = () =>
    sync.run(
      () => client.sync.syncNow(),
      () => void relist(),
    );

  // The notice of removal shows to everyone on a revoked device, while the join code shows only to
  // an administrator on one still accepted. The device list gets the same combined condition as
  // its `admin` flag, so both administrator functions go away together. Devices and refusals stay
  // readable in either case.
  return (
    <>
      <Panel title="Status">
        <Line>Alamat server: {status.hubUrl}</Line>
        <Line>
          Perangkat ini: <b>{status.tag}</b> · {status.deviceName}
        </Line>
        <Line>{lastSyncText(status.lastSync)}</Line>
        <Line>{waitingText(status.waiting)}</Line>
        {trouble && <Line colour={cRedColor}>{trouble}</Line>}
        {progress && (
          <Box sx={{ my: 1 }} role="status">
            <LinearProgress
              variant="determinate"
              value={progress.percent}
              aria-label="Kemajuan sinkronisasi"
            />
            <Typography sx={{ fontSize: 13, color: cMediumBlack, mt: 0.5 }}>{progress.label}</Typography>
          </Box>
        )}
        <Box sx={{ mt: 1.5 }}>
          <CustomButtonOutline
            label="Sinkronkan Sekarang"
            busy={sync.busy}
            onPress={sync.busy ? undefined : () => void syncNow()}
          />
        </Box>
      </Panel>
      {revoked ? (
        <Panel title="Dikeluarkan dari Toko">
          <Typography sx={{ fontSize: 14 }}>
            Perangkat ini sudah dikeluarkan dari toko oleh admin. Server tidak lagi menerima perubahan dari
            perangkat ini dan tidak mengirim perubahan toko ke sini; data yang sudah ada tetap tersimpan di
            perangkat ini.
          </Typography>
        </Panel>
      ) : (
        admin && (
          <Panel title="Tambah Perangkat">
            <JoinCodePanel hubUrl={status.hubUrl} />
          </Panel>
        )
      )}
      <Panel title="Perangkat Toko">
        <DeviceList
          devices={devices}
          ownId={status.deviceId}
          admin={admin && !revoked}
          onChanged={() => void relist()}
        />
      </Panel>
      <Panel title="Ditolak Server">
        {refusals.length === 0 ? (
          <Typography sx={{ fontSize: 14, color: cMediumBlack }}>
            Tidak ada perubahan yang ditolak.
          </Typography>
        ) : (
          refusals.map((refusal) => (
            <Typography key={refusal.id} sx={{ fontSize: 14, mb: 0.5 }}>
              {refusalText(refusal)}
            </Typography>
          ))
        )}
      </Panel>
    </>
  );
}

/**
 * Chooses between the two halves of the screen by the kind of the status. Until the first status
 * arrives neither half matches and only the title bar shows, so a device in a shop never flashes
 * the offer to create one.
 */
export function SyncPage() {
  const nav = useNavigator();
  const admin = isAdmin(useSession());
  // `reload` goes to the create form, so a new shop shows at once rather than at the next poll, up
  // to two seconds later.
  const { status, reload } = useSyncStatus(2000);

  // Creating a shop is offered to administrators only, while joining one is offered to whoever has
  // the screen open.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <ScreenBar title="Sinkronisasi" onBack={() => nav.pop()} />
      <Box sx={{ maxWidth: 720, mx: 'auto', px: 2, pb: 4 }}>
        {status?.kind === 'on' && <Standing status={status} admin={admin} />}
        {status?.kind === 'off' && (
          <>
            <Typography sx={{ fontSize: 14, color: cMediumBlack, mt: 2 }}>
              Sinkronisasi belum aktif: perangkat ini bekerja sendiri. Dengan server toko, beberapa kasir
              berbagi produk, stok, penjualan dan kas, dan tetap bisa berjualan saat offline.
            </Typography>
            {admin && (
              <Panel title="Buat Toko di Server">
                <CreateShop onCreated={() => void reload()} />
              </Panel>
            )}
            <Panel title="Gabung ke Toko">
              <Typography sx={{ fontSize: 14, color: cMediumBlack, mb: 2 }}>
                Untuk perangkat baru yang belum berisi data: data toko dari server menggantikan isinya.
              </Typography>
              <CustomButtonOutline label="Gabung ke Toko" onPress={() => void nav.push(<JoinShopPage />)} />
            </Panel>
          </>
        )}
      </Box>
    </Box>
  );
}
