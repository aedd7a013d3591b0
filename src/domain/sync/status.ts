// What the worker tells the screens about sync; the screens turn it into their texts.

import type { DeviceInfo, Refusal } from './protocol';

/** How the last attempt to reach the hub went. */
export type HubConnection =
  /** Not tried yet since the worker started. */
  | 'starting'
  | 'online'
  | 'offline'
  /** The hub no longer takes this device's token (it was revoked, or the shop is gone). */
  | 'unauthorized'
  /** The token stored here cannot be read on this browser (the file came from elsewhere). */
  | 'tokenLost'
  /** The hub answered with an error. */
  | 'failing';

export type SyncStatus =
  | { kind: 'off' }
  | {
      kind: 'on';
      hubUrl: string;
      tag: string;
      deviceName: string;
      deviceId: string;
      /** Local time ("yyyy-MM-dd HH:mm:ss.SSS") of the last exchange with the hub that went through. */
      lastSync: string | null;
      /** Changes of this device the hub has not answered for yet. */
      waiting: number;
      /** When the oldest of them was written (milliseconds since 1970), null when none waits. */
      oldestWaitingAt: number | null;
      /** The data held when sync was switched on, while it goes up. */
      upload: { sent: number; total: number } | null;
      /** How far this device has applied the hub's order, and the hub's newest at the last pull. */
      download: { cursor: number; latest: number };
      connection: HubConnection;
      /** As the hub last listed them; empty before the first list. */
      devices: DeviceInfo[];
      refusals: Refusal[];
      /** Changes dropped because a value was over the hub's limits (since the worker started). */
      untravelled: number;
    };

/** How long changes may wait before the "Order" tab shows its mark. */
export const WAITING_MARK_MS = 10 * 60 * 1000;

/** Whether the "Order" tab shows the mark of changes that waited too long. */
export function waitedTooLong(status: SyncStatus, now: number): boolean {
  return (
    status.kind === 'on' && status.oldestWaitingAt !== null && now - status.oldestWaitingAt > WAITING_MARK_MS
  );
}
