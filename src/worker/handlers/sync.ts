// The "Sinkronisasi" screen's calls: making this device the first of a shop at
// a hub, the join code for another device, joining a shop, the status, and
// revoking a device. Which of them are for administrators is declared where the
// API registers them; joining is not, since it is offered on the sign-in screen
// too, and it takes only a device that holds no data of its own.

import type { LocalDatabase } from '../../db/LocalDatabase';
import { holdsNoData, switchOnAsFirst, switchOnAsJoined, type Membership } from '../../db/sync/switchOn';
import { waiting } from '../../db/sync/outbox';
import type { DeviceGrant, DeviceInfo, Refusal } from '../../domain/sync/protocol';
import { MAX_NAME_LENGTH, normaliseJoinCode } from '../../domain/sync/protocol';
import { hubAddress } from '../../domain/sync/hubAddress';
import type { SyncStatus } from '../../domain/sync/status';
import { refused, type Refused } from '../../domain/outcome';
import { shopTexts } from '../../domain/receipt/shopTexts';
import { HubCallError, HubClient } from '../sync/hubClient';
import type { SyncLoop } from '../sync/syncLoop';

/** Why a call that needs the hub did nothing. */
export type HubRefusal =
  | 'unavailable' // this app was started without network access for sync
  | 'off' // sync is not on here
  | 'unreachable'
  | 'unauthorized' // the hub no longer takes this device's token
  | 'notAdminAtHub' // the hub's copy of the accounts does not make this account an administrator
  | 'tooManyAttempts' // too many wrong setup or join codes from this address of late
  | 'hubError';

type CreateShopRefusal = Refused<'alreadyOn' | 'incomplete' | 'address' | 'setupCode' | HubRefusal>;
export type CreateShopOutcome = { kind: 'created'; tag: string } | CreateShopRefusal;

type JoinShopRefusal = Refused<'alreadyOn' | 'incomplete' | 'address' | 'notEmpty' | 'joinCode' | HubRefusal>;
export type JoinShopOutcome = { kind: 'joined'; tag: string } | JoinShopRefusal;

type Granted = { kind: 'granted'; membership: Membership };

export type JoinCodeOutcome = { kind: 'ok'; code: string; expiresAt: string } | Refused<HubRefusal>;

export type RevokeOutcome = { kind: 'revoked' } | Refused<'self' | HubRefusal>;

export type DevicesOutcome = { kind: 'ok'; devices: DeviceInfo[]; refusals: Refusal[] } | Refused<HubRefusal>;

export interface CreateShopForm {
  hubUrl: string;
  setupCode: string;
  deviceName: string;
}

export interface JoinShopForm {
  hubUrl: string;
  code: string;
  deviceName: string;
}

/** A device's name as the hub keeps it: trimmed, within its limit, "Perangkat" when none was typed. */
const deviceName = (typed: string) => typed.trim().slice(0, MAX_NAME_LENGTH) || 'Perangkat';

function hubRefusal(error: unknown): HubRefusal {
  if (!(error instanceof HubCallError)) throw error;
  if (error.kind === 'unreachable') return 'unreachable';
  if (error.kind === 'unauthorized') return 'unauthorized';
  if (error.kind === 'notAdmin') return 'notAdminAtHub';
  if (error.kind === 'tooManyAttempts') return 'tooManyAttempts';
  return 'hubError';
}

export function syncHandlers(db: LocalDatabase, loop: SyncLoop | null) {
  const actor = () => db.getLastSession().username;

  /** A call to the hub with this device's token, its failure as a refusal. */
  async function withHub<T>(call: (hub: HubClient) => Promise<T>): Promise<T | Refused<HubRefusal>> {
    if (!loop) return refused('unavailable');
    if (!db.sync) return refused('off');
    try {
      return await call(await loop.client());
    } catch (error) {
      if (error instanceof HubCallError) return refused(hubRefusal(error));
      if (loop.connection === 'tokenLost') return refused('unauthorized');
      throw error;
    }
  }

  /** The membership a grant gives, with its token sealed. */
  async function membership(grant: DeviceGrant, hubUrl: string, name: string): Promise<Membership> {
    const sealedToken = await loop!.network.seal.seal(grant.token);
    const { shopId, deviceId, tag } = grant;
    return { shopId, deviceId, tag, deviceName: name, hubUrl, sealedToken, switchedOnBy: actor() };
  }

  return {
    status(): SyncStatus {
      const sync = db.sync;
      if (!sync) return { kind: 'off' };
      const { device } = sync;
      const outbox = waiting(db.connection);
      const upload = sync.upload();
      return {
        kind: 'on',
        hubUrl: device.hubUrl,
        tag: device.tag,
        deviceName: device.deviceName,
        deviceId: device.deviceId,
        lastSync: device.lastSync,
        waiting: outbox.count + (upload ? upload.total - upload.sent : 0),
        oldestWaitingAt: outbox.oldest,
        upload: upload ? { sent: upload.sent, total: upload.total } : null,
        download: { cursor: device.cursor, latest: device.latest },
        connection: loop?.connection ?? 'starting',
        devices: loop?.devices ?? [],
        refusals: loop?.refusals ?? [],
        untravelled: loop?.untravelled ?? 0,
      };
    },

    createShop: {
      async prepare(form: CreateShopForm): Promise<Granted | CreateShopRefusal> {
        if (!loop) return refused('unavailable');
        if (db.sync) return refused('alreadyOn');
        if (form.setupCode.trim() === '') return refused('incomplete');
        const address = hubAddress(form.hubUrl);
        if (address === null) return refused('address');
        const name = deviceName(form.deviceName);
        try {
          const grant = await new HubClient(loop.network.fetch, address).createShop({
            setupCode: form.setupCode.trim(),
            shopName: shopTexts(db.getAllSettingMap()).nama.slice(0, MAX_NAME_LENGTH),
            deviceName: name,
          });
          return { kind: 'granted', membership: await membership(grant, address, name) };
        } catch (error) {
          if (error instanceof HubCallError && error.kind === 'setupCode') return refused('setupCode');
          return refused(hubRefusal(error));
        }
      },
      apply({ membership }: Granted): CreateShopOutcome {
        if (db.sync) return refused('alreadyOn');
        switchOnAsFirst(db, membership);
        loop?.kick();
        return { kind: 'created', tag: membership.tag };
      },
    },

    joinCode: (): Promise<JoinCodeOutcome> =>
      withHub(async (hub) => ({ kind: 'ok' as const, ...(await hub.joinCode(actor())) })),

    joinShop: {
      async prepare(form: JoinShopForm): Promise<Granted | JoinShopRefusal> {
        if (!loop) return refused('unavailable');
        if (db.sync) return refused('alreadyOn');
        // Asked before the code is used up at the hub.
        if (!holdsNoData(db)) return refused('notEmpty');
        const code = normaliseJoinCode(form.code);
        if (code === '') return refused('incomplete');
        const address = hubAddress(form.hubUrl);
        if (address === null) return refused('address');
        const name = deviceName(form.deviceName);
        try {
          const grant = await new HubClient(loop.network.fetch, address).join({ code, deviceName: name });
          return { kind: 'granted', membership: await membership(grant, address, name) };
        } catch (error) {
          if (error instanceof HubCallError && (error.kind === 'joinCode' || error.kind === 'notFound')) {
            return refused('joinCode');
          }
          return refused(hubRefusal(error));
        }
      },
      apply({ membership }: Granted): JoinShopOutcome {
        if (db.sync) return refused('alreadyOn');
        if (switchOnAsJoined(db, membership) === 'notEmpty') return refused('notEmpty');
        loop?.kick();
        return { kind: 'joined', tag: membership.tag };
      },
    },

    /** One exchange with the hub now: what waits goes up, the hub's order comes down. */
    syncNow: (): Promise<{ kind: 'synced' } | Refused<HubRefusal>> =>
      withHub(async () => {
        await loop!.exchange();
        return { kind: 'synced' as const };
      }),

    /** The shop's devices and what the hub refused of this one, read from the hub now. */
    listDevices: (): Promise<DevicesOutcome> =>
      withHub(async (hub) => {
        await loop!.listDevices(hub);
        return { kind: 'ok' as const, devices: loop!.devices, refusals: loop!.refusals };
      }),

    revokeDevice: async (deviceId: string): Promise<RevokeOutcome> => {
      if (db.sync?.device.deviceId === deviceId) return refused('self');
      return withHub(async (hub) => {
        await hub.revoke(deviceId, actor());
        await loop!.listDevices(hub);
        return { kind: 'revoked' as const };
      });
    },
  };
}
